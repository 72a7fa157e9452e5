import { Capacitor } from '@capacitor/core';
import { createSeam } from '../core/seam';
import type { MobileAds } from './adTypes';
import { NativeMobileAds } from './nativeMobileAds';
import { TestAdNetwork } from './testAdNetwork';

const mobileAdsSeam = createSeam<MobileAds>(() =>
  // Inside the native shell the real SDK; in a browser the local test network.
  Capacitor.isNativePlatform() ? new NativeMobileAds() : new TestAdNetwork(),
);

export function getMobileAds(): MobileAds {
  return mobileAdsSeam.get();
}

export function setMobileAdsForTesting(ads: MobileAds | undefined): void {
  mobileAdsSeam.set(ads);
}
