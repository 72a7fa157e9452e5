import { Subscription } from 'rxjs';
import { radians, type Radians } from '../model/angles';
import type { Argb } from '../model/visual';
import { debugPrint, textOf } from '../platform/log/log';
import { reportBackgroundError, reportUncaughtError } from '../platform/failures/failures';
import { getPreferences, NotAFlagError } from '../platform/preferences/preferences';
import { getCompass, type CompassEvent } from '../platform/sensors/compass';
import { getLocationServices, isGranted } from '../platform/sensors/location';
import { qiblaBearing } from '../platform/sensors/qiblaBearing';
import { StateHolder } from '../platform/state/stateHolder';
import type { LocationController } from './locationController';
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

export const initialCalibrationCompletedKey = 'initialCalibrationCompleted';

/** Headings less accurate than this (in degrees) ask the user to calibrate. */
export const worstAcceptableAccuracy = 15;

export const pointerGrey: Argb = 0xff9e9e9e;
export const pointerRed: Argb = 0xfff44336;

const degreesToRadians = 0.017453292519943295;

/**
 * The qibla direction from the page's position, and the compass heading classified by its
 * accuracy; asks once per installation for an initial calibration.
 */
export class QiblaCompassController extends StateHolder<QiblaCompassState> {
  /** Whether the last permission request answered with a grant. */
  permissionGranted = false;
  /** The newest compass subscription; an earlier one is ended when a new one is made. */
  compassSubscription: Subscription | undefined;
  /** Radians clockwise from north; 0 until `start` has computed it. */
  qiblaDirection: Radians = radians(0);
  pointerColor: Argb = pointerGrey;
  calibrationCompleted = false;
  badAccuracyReported = false;

  constructor(readonly locationController: LocationController) {
    super(QiblaCompassInitial.instance);
  }

  /** Never fails: a failure becomes a `QiblaCompassError`. */
  async start(): Promise<void> {
    try {
      await this.subscribeToCompass();
      if (this.isClosed) return;
      const direction = await this.computeQiblaDirection();
      this.qiblaDirection = direction;
      this.pointerColor = pointerRed;
      this.emit(new QiblaDirectionReady(direction));
    } catch (error) {
      this.emit(new QiblaCompassError(textOf(error)));
    }
  }

  async completeInitialCalibration(): Promise<void> {
    try {
      await getPreferences().setBool(initialCalibrationCompletedKey, true);
      this.calibrationCompleted = true;
    } catch (error) {
      // Not stored: the flag stays unset, and the prompt comes back on the next visit. A store
      // that fails is a fault of the app.
      reportUncaughtError(error);
    }
  }

  override close(): Promise<void> {
    this.compassSubscription?.unsubscribe();
    return super.close();
  }

  private async subscribeToCompass(): Promise<void> {
    this.permissionGranted = await this.isLocationPermissionGranted();
    // A page that went away meanwhile must not leave a sensor running, nor touch the flag.
    if (this.isClosed) return;
    await this.loadCalibrationFlag();
    if (this.isClosed) return;
    if (!this.permissionGranted) {
      this.emit(CompassUnavailable.instance);
      return;
    }
    try {
      const events = getCompass().events;
      if (events === undefined) throw new Error('This device offers no compass readings');
      this.compassSubscription?.unsubscribe();
      // Held before subscribing, so a reading delivered during `subscribe` can already end it.
      const subscription = new Subscription();
      this.compassSubscription = subscription;
      // Only readings are handled: a failing stream reaches the uncaught-error handler.
      subscription.add(events.subscribe((event) => this.onCompassEvent(event)));
    } catch (error) {
      debugPrint(textOf(error));
      this.emit(new QiblaCompassError(textOf(error)));
    }
  }

  private async isLocationPermissionGranted(): Promise<boolean> {
    return isGranted(await getLocationServices().requestPermission());
  }

  private async loadCalibrationFlag(): Promise<void> {
    const preferences = getPreferences();
    try {
      this.calibrationCompleted = (await preferences.getBool(initialCalibrationCompletedKey)) ?? false;
    } catch (error) {
      // A store that cannot be read fails `start`; a value of the wrong form only means "not
      // calibrated", stored again as a flag so that it reads soundly from now on.
      if (!(error instanceof NotAFlagError)) throw error;
      debugPrint(textOf(error));
      this.calibrationCompleted = false;
      // Awaited, so a "Finish" after the first event cannot be overwritten by it.
      await preferences.setBool(initialCalibrationCompletedKey, false).catch(reportBackgroundError);
    }
  }

  private async computeQiblaDirection(): Promise<Radians> {
    const position = this.locationController.state.position;
    if (position === undefined) throw new Error('There is no position to find the qibla from');
    return radians(qiblaBearing(position.latitude, position.longitude) * degreesToRadians);
  }

  private onCompassEvent(event: CompassEvent): void {
    if (event.heading === undefined) {
      this.emit(CompassUnavailable.instance);
      this.compassSubscription?.unsubscribe();
      return;
    }
    if (!this.calibrationCompleted) {
      this.emit(CalibrationRequired.instance);
      return;
    }
    // A NaN accuracy fails the comparison and so counts as acceptable.
    if (event.accuracy !== undefined && event.accuracy > worstAcceptableAccuracy) {
      if (this.badAccuracyReported) {
        this.emit(new InaccurateHeading(event.heading));
      } else {
        this.badAccuracyReported = true;
        this.emit(new FirstInaccurateHeading(event.heading));
      }
      return;
    }
    this.emit(new HeadingChanged(event.heading));
  }
}
