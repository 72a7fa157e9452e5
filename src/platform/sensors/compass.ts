import { fireAndForget, reportBackgroundError } from '../failures/failures';
import { CapgoCompass } from '@capgo/capacitor-compass';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { degrees, type Degrees } from '../../model/angles';
import { getClock, type TimerId } from '../clock/clock';
import { createSeam } from '../core/seam';

/** One compass reading: no heading means the device has no compass to read. */
export interface CompassEvent {
  /** Clockwise from north, relative to the top of the screen. */
  readonly heading: Degrees | undefined;
  /** Uncertainty of the heading (larger = worse); undefined when the platform gives none. */
  readonly accuracy: Degrees | undefined;
}

export interface Compass {
  /** The heading readings; undefined when the platform offers no way to read them. */
  readonly events: Observable<CompassEvent> | undefined;
  /**
   * Asks for the motion-sensor permission where the platform only asks from a user's tap (iOS
   * browsers). Call it synchronously from the tap's handler; elsewhere it does nothing.
   */
  requestAccessFromTap(): void;
}

/** How long a sensor may take to give its first reading before it counts as missing. */
export const firstReadingTimeoutMs = 3000;

const noHeading: CompassEvent = { heading: undefined, accuracy: undefined };

export function normalizeDegrees(value: number): Degrees {
  return degrees(((value % 360) + 360) % 360);
}

/** The orientation event fields the browser compass reads, Safari's own among them. */
export interface OrientationReading {
  readonly type: string;
  readonly alpha: number | null;
  readonly absolute: boolean;
  readonly webkitCompassHeading?: number | null;
  readonly webkitCompassAccuracy?: number | null;
}

/**
 * The heading of one orientation event, or undefined when it carries no north-referenced
 * reading. A relative reading (alpha measured from wherever the device happened to point when
 * the sensor started) is never a heading. `screenAngle` turns the device's top into the
 * screen's top when the screen is rotated.
 */
export function readingOf(event: OrientationReading, screenAngle: number): CompassEvent | undefined {
  const safariHeading = event.webkitCompassHeading;
  if (typeof safariHeading === 'number' && Number.isFinite(safariHeading)) {
    const accuracy = event.webkitCompassAccuracy;
    return {
      heading: normalizeDegrees(safariHeading + screenAngle),
      // A negative accuracy is Safari's word for an uncalibrated compass: as bad as it gets.
      accuracy:
        typeof accuracy === 'number' && Number.isFinite(accuracy)
          ? degrees(accuracy < 0 ? Number.POSITIVE_INFINITY : accuracy)
          : undefined,
    };
  }
  if (!event.absolute || event.alpha === null || !Number.isFinite(event.alpha)) return undefined;
  // alpha turns counter-clockwise from north; a heading turns clockwise.
  return { heading: normalizeDegrees(360 - event.alpha + screenAngle), accuracy: undefined };
}

/**
 * Waits `firstReadingTimeoutMs` for a first reading from `attach`, and reports a reading without
 * heading when none came. Always after a delay, so the subscriber has its subscription by then.
 * The wait starts once `pendingPermission` (a prompt the user is still looking at) has settled.
 */
function withFirstReadingLimit(
  attach: (next: (event: CompassEvent) => void) => () => void,
  pendingPermission: () => Promise<unknown> | undefined = () => undefined,
): Observable<CompassEvent> {
  return new Observable<CompassEvent>((subscriber) => {
    const clock = getClock();
    let done = false;
    let timer: TimerId | undefined;
    const startTimer = () => {
      if (done) return;
      timer = clock.setTimeout(() => {
        done = true;
        subscriber.next(noHeading);
      }, firstReadingTimeoutMs);
    };
    const detach = attach((event) => {
      done = true;
      clock.clearTimeout(timer);
      subscriber.next(event);
    });
    const pending = pendingPermission();
    if (pending) fireAndForget(pending.finally(startTimer));
    else startTimer();
    return () => {
      done = true;
      clock.clearTimeout(timer);
      detach();
    };
  });
}

interface MotionPermissionApi {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/** Orientation events of the browser: Chrome's absolute ones, Safari's compass heading. */
export class BrowserCompass implements Compass {
  private permissionRequest: Promise<unknown> | undefined;

  readonly events: Observable<CompassEvent> = withFirstReadingLimit((next) => {
    const onEvent = (event: Event) => {
      const reading = readingOf(event as DeviceOrientationEvent & OrientationReading, screenAngle());
      if (reading) next(reading);
    };
    // Both kinds are listened to: a browser without the absolute kind may still send absolute
    // or Safari readings under the plain one; relative ones are dropped by `readingOf`.
    window.addEventListener('deviceorientationabsolute', onEvent);
    window.addEventListener('deviceorientation', onEvent);
    return () => {
      window.removeEventListener('deviceorientationabsolute', onEvent);
      window.removeEventListener('deviceorientation', onEvent);
    };
  }, () => this.permissionRequest);

  requestAccessFromTap(): void {
    const api = typeof DeviceOrientationEvent === 'undefined' ? undefined : (DeviceOrientationEvent as MotionPermissionApi);
    if (typeof api?.requestPermission !== 'function' || this.permissionRequest) return;
    // Asked at most once at a time; a refusal or failure lets the next tap ask again.
    this.permissionRequest = api
      .requestPermission()
      .catch(() => 'denied')
      .then((answer) => {
        if (answer !== 'granted') this.permissionRequest = undefined;
      });
  }
}

function screenAngle(): number {
  const angle = typeof screen === 'undefined' ? undefined : screen.orientation?.angle;
  return typeof angle === 'number' ? angle : 0;
}

/** Inside the native shell, through the compass plugin (which reports no accuracy). */
export class NativeCompass implements Compass {
  // Plugin calls run one after another, so a subscription ended just before a new one starts
  // cannot stop the sensor after the new one has started it.
  private queue: Promise<void> = Promise.resolve();
  private listening = 0;

  readonly events: Observable<CompassEvent> = withFirstReadingLimit((next) => {
    let handle: { remove: () => Promise<void> } | undefined;
    this.enqueue(async () => {
      handle = await CapgoCompass.addListener('headingChange', ({ value }) => {
        if (Number.isFinite(value)) next({ heading: normalizeDegrees(value), accuracy: undefined });
      });
      this.listening += 1;
      // A sensor that cannot start gives no readings: the time limit reports it missing.
      if (this.listening === 1) await CapgoCompass.startListening();
    });
    return () => {
      this.enqueue(async () => {
        if (handle === undefined) return;
        await handle.remove();
        this.listening -= 1;
        if (this.listening === 0) await CapgoCompass.stopListening();
      });
    };
  });

  requestAccessFromTap(): void {}

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(reportBackgroundError);
  }
}

const compassSeam = createSeam<Compass>(() => (Capacitor.isNativePlatform() ? new NativeCompass() : new BrowserCompass()));

export function getCompass(): Compass {
  return compassSeam.get();
}

export function setCompassForTesting(compass: Compass | undefined): void {
  compassSeam.set(compass);
}
