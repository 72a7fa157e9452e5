import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { createSeam } from '../core/seam';

/** The four ways a phone can be held, named by where the top of the device points. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  /** Limits the screen to the given orientations; every orientation when all four are given. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

const lockTypes: Readonly<Record<DeviceOrientation, OrientationLockType>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock that allows exactly the given orientations; undefined for "all four" (no lock). */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const wanted = new Set(orientations);
  const portrait = wanted.has('portraitUp') || wanted.has('portraitDown');
  const landscape = wanted.has('landscapeLeft') || wanted.has('landscapeRight');
  if (wanted.size === 0 || wanted.size === 4) return undefined;
  if (portrait && landscape) return undefined;
  if (wanted.size === 2) return portrait ? 'portrait' : 'landscape';
  const [only] = wanted;
  return lockTypes[only];
}

/**
 * Through the plugin: the platform's own lock in the native shell, `screen.orientation` in a
 * browser. Browsers refuse a lock outside full screen (and some have no lock at all); a page
 * that cannot be held upright is still usable, so the refusal is dropped quietly.
 */
export class ScreenOrientationLayer implements Orientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lockType = lockTypeFor(orientations);
    try {
      if (lockType === undefined) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lockType });
    } catch {
      // Refused or unavailable; see above.
    }
  }
}

const orientationSeam = createSeam<Orientation>(() => new ScreenOrientationLayer());

export function getOrientation(): Orientation {
  return orientationSeam.get();
}

export function setOrientationForTesting(orientation: Orientation | undefined): void {
  orientationSeam.set(orientation);
}
