import { Capacitor } from '@capacitor/core';
import { Device as CapacitorDevice } from '@capacitor/device';
import { createSeam } from '../core/seam';

export type Platform = 'web' | 'android' | 'ios';

export interface Device {
  getPlatform(): Platform;
  /** The Android SDK level; undefined on other platforms. */
  getAndroidSdkLevel(): Promise<number | undefined>;
}

export class CapacitorDeviceInfo implements Device {
  getPlatform(): Platform {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async getAndroidSdkLevel(): Promise<number | undefined> {
    if (this.getPlatform() !== 'android') return undefined;
    const { androidSDKVersion } = await CapacitorDevice.getInfo();
    return androidSDKVersion;
  }
}

const deviceSeam = createSeam<Device>(() => new CapacitorDeviceInfo());

export function getDevice(): Device {
  return deviceSeam.get();
}

export function setDeviceForTesting(device: Device | undefined): void {
  deviceSeam.set(device);
}
