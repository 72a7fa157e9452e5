import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { degrees } from '../../model/angles';
import { setClockForTesting } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { BrowserCompass, firstReadingTimeoutMs, readingOf, type CompassEvent, type OrientationReading } from './compass';

const absolute = (alpha: number | null): OrientationReading => ({ type: 'deviceorientationabsolute', alpha, absolute: true });

describe('readingOf', () => {
  it.each<[string, OrientationReading, number, CompassEvent | undefined]>([
    ['an absolute reading facing north', absolute(0), 0, { heading: degrees(0), accuracy: undefined }],
    ['an absolute reading turned counter-clockwise by 90 faces west', absolute(90), 0, { heading: degrees(270), accuracy: undefined }],
    ['an absolute reading on a screen turned by 90', absolute(30), 90, { heading: degrees(60), accuracy: undefined }],
    ['an absolute event with no value yet', absolute(null), 0, undefined],
    ['a relative reading', { type: 'deviceorientation', alpha: 40, absolute: false }, 0, undefined],
    [
      "Safari's compass heading with its accuracy",
      { type: 'deviceorientation', alpha: 10, absolute: false, webkitCompassHeading: 350, webkitCompassAccuracy: 12 },
      0,
      { heading: degrees(350), accuracy: degrees(12) },
    ],
    [
      "Safari's heading with an uncalibrated compass",
      { type: 'deviceorientation', alpha: 10, absolute: false, webkitCompassHeading: 200, webkitCompassAccuracy: -1 },
      270,
      { heading: degrees(110), accuracy: degrees(Number.POSITIVE_INFINITY) },
    ],
    [
      "Safari's heading without accuracy",
      { type: 'deviceorientation', alpha: 10, absolute: false, webkitCompassHeading: 5, webkitCompassAccuracy: null },
      0,
      { heading: degrees(5), accuracy: undefined },
    ],
  ])('%s', (_what, event, screenAngle, expected) => {
    expect(readingOf(event, screenAngle)).toEqual(expected);
  });
});

describe('BrowserCompass', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClockForTesting(clock);
  });

  const received: CompassEvent[] = [];
  afterEach(() => {
    received.length = 0;
  });

  function dispatch(type: string, init: DeviceOrientationEventInit & Record<string, unknown>): void {
    const event = new Event(type);
    Object.assign(event, { alpha: null, beta: null, gamma: null, absolute: false, ...init });
    window.dispatchEvent(event);
  }

  it('passes north-referenced readings on and drops relative ones', () => {
    const subscription = new BrowserCompass().events.subscribe((event) => received.push(event));
    dispatch('deviceorientation', { alpha: 50, absolute: false });
    dispatch('deviceorientationabsolute', { alpha: 50, absolute: true });
    dispatch('deviceorientation', { alpha: 0, webkitCompassHeading: 20, webkitCompassAccuracy: 5 });
    subscription.unsubscribe();
    dispatch('deviceorientationabsolute', { alpha: 10, absolute: true });
    expect(received).toEqual([
      { heading: 310, accuracy: undefined },
      { heading: 20, accuracy: 5 },
    ]);
  });

  it('takes every orientation listener it added off the window when unsubscribed', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    try {
      const orientationCalls = (spy: typeof add | typeof remove) =>
        spy.mock.calls.filter(([type]) => type.startsWith('deviceorientation')).map(([type, listener]) => [type, listener]);
      const subscription = new BrowserCompass().events.subscribe((event) => received.push(event));
      const added = orientationCalls(add);
      expect(added.map(([type]) => type).sort()).toEqual(['deviceorientation', 'deviceorientationabsolute']);
      expect(orientationCalls(remove)).toEqual([]);
      subscription.unsubscribe();
      const removed = orientationCalls(remove);
      expect(removed).toHaveLength(added.length);
      expect(removed).toEqual(expect.arrayContaining(added));
    } finally {
      add.mockRestore();
      remove.mockRestore();
    }
  });

  it('reports a reading without heading when no reading comes in time, and only then', () => {
    const silent = new BrowserCompass().events.subscribe((event) => received.push(event));
    clock.advance(firstReadingTimeoutMs - 1);
    expect(received).toEqual([]);
    clock.advance(1);
    expect(received).toEqual([{ heading: undefined, accuracy: undefined }]);
    silent.unsubscribe();

    received.length = 0;
    const answered = new BrowserCompass().events.subscribe((event) => received.push(event));
    dispatch('deviceorientationabsolute', { alpha: 0, absolute: true });
    clock.advance(firstReadingTimeoutMs * 2);
    expect(received).toEqual([{ heading: 0, accuracy: undefined }]);
    answered.unsubscribe();
    expect(clock.pendingTimers).toBe(0);
  });

  describe('where the motion sensor is only granted from a tap', () => {
    const api = DeviceOrientationEvent as unknown as { requestPermission?: () => Promise<string> };
    let answers: Array<(answer: string) => void>;
    beforeEach(() => {
      answers = [];
      api.requestPermission = () => new Promise((resolve) => answers.push(resolve));
    });
    afterEach(() => {
      delete api.requestPermission;
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('waits for the answer before the time limit starts, and asks again after a refusal only', async () => {
      const compass = new BrowserCompass();
      compass.requestAccessFromTap();
      compass.requestAccessFromTap();
      expect(answers).toHaveLength(1);

      const subscription = compass.events.subscribe((event) => received.push(event));
      clock.advance(firstReadingTimeoutMs * 2);
      expect(received).toEqual([]);
      answers[0]('denied');
      await settle();
      clock.advance(firstReadingTimeoutMs);
      expect(received).toEqual([{ heading: undefined, accuracy: undefined }]);
      subscription.unsubscribe();

      compass.requestAccessFromTap();
      expect(answers).toHaveLength(2);
      answers[1]('granted');
      await settle();
      compass.requestAccessFromTap();
      expect(answers).toHaveLength(2);
    });
  });
});
