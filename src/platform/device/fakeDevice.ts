import type { Device, Platform } from './device';

/** Test double: a device of the given platform and Android SDK level. */
export class FakeDevice implements Device {
  constructor(
    public platform: Platform = 'web',
    public androidSdkLevel: number | undefined = undefined,
  ) {}

  getPlatform(): Platform {
    return this.platform;
  }

  async getAndroidSdkLevel(): Promise<number | undefined> {
    return this.platform === 'android' ? this.androidSdkLevel : undefined;
  }
}
