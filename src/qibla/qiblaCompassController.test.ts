import { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { degrees, radians } from '../model/angles';
import { captureLogs } from '../test/captureLogs';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { setPreferencesForTesting } from '../platform/preferences/preferences';
import { setCompassForTesting, type CompassEvent } from '../platform/sensors/compass';
import { FakeCompass } from '../platform/sensors/fakeCompass';
import { fakePosition, FakeLocationServices } from '../platform/sensors/fakeLocation';
import { setLocationServicesForTesting } from '../platform/sensors/location';
import { qiblaBearing } from '../platform/sensors/qiblaBearing';
import { LocationController } from './locationController';
import {
  initialCalibrationCompletedKey,
  pointerGrey,
  pointerRed,
  QiblaCompassController,
} from './qiblaCompassController';
import {
  CalibrationRequired,
  CompassUnavailable,
  FirstInaccurateHeading,
  HeadingChanged,
  InaccurateHeading,
  QiblaCompassError,
  QiblaCompassInitial,
  QiblaDirectionReady,
  type QiblaCompassState,
} from './qiblaCompassState';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: FakeLocationServices;
let compass: FakeCompass;
let preferences: FakePreferences;

beforeEach(() => {
  services = new FakeLocationServices();
  services.position = fakePosition(51.5074, -0.1278);
  setLocationServicesForTesting(services);
  compass = new FakeCompass();
  setCompassForTesting(compass);
  preferences = new FakePreferences({ [initialCalibrationCompletedKey]: true });
  setPreferencesForTesting(preferences);
});

/** A compass controller over a location controller that has loaded its position (or not). */
async function compassController({ loaded = true } = {}) {
  if (!loaded) services.serviceEnabled = false;
  const location = new LocationController();
  await settle();
  const controller = new QiblaCompassController(location);
  const states: QiblaCompassState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, states };
}

async function started() {
  const made = await compassController();
  await made.controller.start();
  made.states.length = 0;
  return made;
}

// In radians as the compass keeps it: the bearing times the degree's size in radians.
const londonQibla = radians(qiblaBearing(degrees(51.5074), degrees(-0.1278)) * 0.017453292519943295);

describe('QiblaCompassController.start', () => {
  it('computes the direction, turns the pointer red and follows the compass', async () => {
    const { controller, states } = await compassController();
    expect(controller.state).toBe(QiblaCompassInitial.instance);
    const starting = controller.start();
    // Before the direction is known.
    expect(controller.qiblaDirection).toBe(0);
    expect(controller.pointerColor).toBe(pointerGrey);
    await starting;
    expect(states).toEqual([new QiblaDirectionReady(londonQibla)]);
    expect(controller.qiblaDirection).toBeCloseTo(londonQibla, 12);
    expect(controller.pointerColor).toBe(pointerRed);
    expect(controller.permissionGranted).toBe(true);
    expect(compass.activeSubscriptions).toBe(1);
  });

  it('without a position reports the failure and keeps direction and pointer', async () => {
    const { controller, states } = await compassController({ loaded: false });
    await controller.start();
    expect(states).toEqual([new QiblaCompassError('Error: There is no position to find the qibla from')]);
    expect(controller.qiblaDirection).toBe(0);
    expect(controller.pointerColor).toBe(pointerGrey);
  });

  it.each([
    ['the permission request fails', () => (services.requestAnswer = new Error('Request broke')), 'Error: Request broke'],
    ['the calibration flag cannot be read', () => (preferences.failReads = true), `Error: Reading the preference "${initialCalibrationCompletedKey}" failed`],
  ])('when %s: a compass error, no subscription', async (_case, breakIt, message) => {
    const { controller, states } = await compassController();
    breakIt();
    await controller.start();
    expect(states).toEqual([new QiblaCompassError(message)]);
    expect(compass.subscribeCount).toBe(0);
  });

  it('a permission not granted makes the compass unavailable, at once replaced by the direction', async () => {
    const { controller, states } = await compassController();
    services.requestAnswer = 'denied';
    await controller.start();
    expect(states).toEqual([CompassUnavailable.instance, new QiblaDirectionReady(londonQibla)]);
    expect(controller.permissionGranted).toBe(false);
    expect(compass.subscribeCount).toBe(0);
  });

  it('a missing stream is printed as a debug line and shown as an error, replaced by the direction', async () => {
    const logs = captureLogs();
    try {
      const { controller, states } = await compassController();
      compass.hasStream = false;
      await controller.start();
      const message = 'Error: This device offers no compass readings';
      expect(states).toEqual([new QiblaCompassError(message), new QiblaDirectionReady(londonQibla)]);
      expect(logs.lines).toContainEqual({ channel: 'debugPrint', text: message });
    } finally {
      logs.restore();
    }
  });

  it('a second start ends the first subscription', async () => {
    const { controller, states } = await started();
    await controller.start();
    expect(compass.subscribeCount).toBe(2);
    expect(compass.activeSubscriptions).toBe(1);
    compass.send(10);
    expect(states).toEqual([new HeadingChanged(degrees(10))]);
  });

  it('a holder closed while starting subscribes to nothing and leaves the stored flag alone', async () => {
    preferences.stored.set(initialCalibrationCompletedKey, '1');
    const { controller, states } = await compassController();
    const starting = controller.start();
    await controller.close();
    await starting;
    expect(compass.activeSubscriptions).toBe(0);
    expect(states).toEqual([]);
    expect(preferences.stored.get(initialCalibrationCompletedKey)).toBe('1');
  });

  it('reads the calibration flag again at every start', async () => {
    const { controller, states } = await started();
    await preferences.setBool(initialCalibrationCompletedKey, false);
    await controller.start();
    states.length = 0;
    compass.send(10);
    expect(states).toEqual([CalibrationRequired.instance]);
  });
});

describe('QiblaCompassController compass events', () => {
  type Reading = [heading: number | null, accuracy?: number];
  it.each<[string, Reading[], QiblaCompassState[]]>([
    ['accurate headings', [[10, 3], [20]], [new HeadingChanged(degrees(10)), new HeadingChanged(degrees(20))]],
    ['the same heading twice', [[10], [10, 5]], [new HeadingChanged(degrees(10))]],
    ['an accuracy of exactly 15', [[10, 15]], [new HeadingChanged(degrees(10))]],
    ['an accuracy that is not a number', [[10, Number.NaN]], [new HeadingChanged(degrees(10))]],
    [
      'inaccurate headings, also after accurate ones in between',
      [[10, 15.0001], [20, 30], [30, 1], [40, 16]],
      [
        new FirstInaccurateHeading(degrees(10)),
        new InaccurateHeading(degrees(20)),
        new HeadingChanged(degrees(30)),
        new InaccurateHeading(degrees(40)),
      ],
    ],
    ['a reading without heading, then more', [[null], [10]], [CompassUnavailable.instance]],
  ])('%s', async (_case, readings, expected) => {
    const { controller, states } = await started();
    for (const [heading, accuracy] of readings) compass.send(heading, accuracy);
    expect(states).toEqual(expected);
    expect(controller.badAccuracyReported).toBe(expected.some((state) => state instanceof FirstInaccurateHeading));
  });

  it('a reading without heading ends the subscription', async () => {
    await started();
    compass.send(null);
    expect(compass.activeSubscriptions).toBe(0);
  });

  it('a reading delivered while subscribing can already end the subscription', async () => {
    const { controller } = await compassController();
    setCompassForTesting({
      events: new Observable<CompassEvent>((subscriber) => subscriber.next({ heading: undefined, accuracy: undefined })),
      requestAccessFromTap: () => {},
    });
    await controller.start();
    expect(controller.compassSubscription?.closed).toBe(true);
  });
});

describe('QiblaCompassController calibration', () => {
  beforeEach(() => {
    preferences = new FakePreferences();
    setPreferencesForTesting(preferences);
  });

  it('asks once however many readings come, until Finish has been stored', async () => {
    const { controller, states } = await started();
    compass.send(10);
    compass.send(20, 40);
    expect(states).toEqual([CalibrationRequired.instance]);

    const finishing = controller.completeInitialCalibration();
    // Still pending: the reading is one more (dropped) request.
    compass.send(30);
    await finishing;
    compass.send(40);
    expect(states).toEqual([CalibrationRequired.instance, new HeadingChanged(degrees(40))]);
    expect(await preferences.getBool(initialCalibrationCompletedKey)).toBe(true);
  });

  it.each(['{"a":', '1', '', 'TRUE'])('a stored %j counts as not calibrated and is stored again as a flag', async (garbled) => {
    const logs = captureLogs();
    try {
      preferences.stored.set(initialCalibrationCompletedKey, garbled);
      const { controller, states } = await compassController();
      await controller.start();
      expect(states).toEqual([new QiblaDirectionReady(londonQibla)]);
      expect(preferences.stored.get(initialCalibrationCompletedKey)).toBe('false');
      expect(logs.lines).toContainEqual({
        channel: 'debugPrint',
        text: `TypeError: The preference "${initialCalibrationCompletedKey}" does not hold a flag`,
      });
      compass.send(10);
      expect(states.at(-1)).toBe(CalibrationRequired.instance);
      await controller.completeInitialCalibration();
      expect(preferences.stored.get(initialCalibrationCompletedKey)).toBe('true');
    } finally {
      logs.restore();
    }
  });

  it('a garbled flag that cannot be stored again still lets the compass ask for the calibration', async () => {
    const logs = captureLogs();
    try {
      preferences.stored.set(initialCalibrationCompletedKey, '{"a":');
      preferences.failWrites = true;
      const { controller, states } = await compassController();
      await controller.start();
      compass.send(10);
      expect(states).toEqual([new QiblaDirectionReady(londonQibla), CalibrationRequired.instance]);
    } finally {
      logs.restore();
    }
  });

  it('a reading without heading wins over the request', async () => {
    const { states } = await started();
    compass.send(null);
    expect(states).toEqual([CompassUnavailable.instance]);
  });

  it('a write that fails leaves the compass waiting for a calibration and reaches crash reporting', async () => {
    const logs = captureLogs();
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    try {
      const { controller, states } = await started();
      compass.send(10);
      preferences.failWrites = true;
      await controller.completeInitialCalibration();
      compass.send(20);
      expect(states).toEqual([CalibrationRequired.instance]);
      expect(controller.calibrationCompleted).toBe(false);
      expect(crashes.captured).toHaveLength(1);
      expect(logs.lines).toEqual([]);
    } finally {
      logs.restore();
    }
  });
});

describe('QiblaCompassController.close', () => {
  it('cancels the subscription, then closes the holder', async () => {
    const { controller, states } = await started();
    await controller.close();
    expect(compass.activeSubscriptions).toBe(0);
    compass.send(10);
    expect(states).toEqual([]);
  });

  it('without a subscription only closes the holder', async () => {
    const { controller } = await compassController();
    await controller.close();
    expect(controller.isClosed).toBe(true);
    expect(compass.subscribeCount).toBe(0);
  });
});
