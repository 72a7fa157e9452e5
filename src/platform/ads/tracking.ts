import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { createSeam } from '../core/seam';

/** The iOS prompt that asks whether the app may track the user across apps. */
export interface TrackingAuthorization {
  /** Completes once the user has answered (or at once where nothing is asked). */
  requestTrackingAuthorization(): Promise<void>;
}

export class NativeTrackingAuthorization implements TrackingAuthorization {
  async requestTrackingAuthorization(): Promise<void> {
    await AdMob.requestTrackingAuthorization();
  }
}

/** A browser has no such prompt. */
export class NoTrackingPrompt implements TrackingAuthorization {
  async requestTrackingAuthorization(): Promise<void> {}
}

const trackingSeam = createSeam<TrackingAuthorization>(() =>
  Capacitor.getPlatform() === 'ios' ? new NativeTrackingAuthorization() : new NoTrackingPrompt(),
);

export function getTrackingAuthorization(): TrackingAuthorization {
  return trackingSeam.get();
}

export function setTrackingAuthorizationForTesting(tracking: TrackingAuthorization | undefined): void {
  trackingSeam.set(tracking);
}
