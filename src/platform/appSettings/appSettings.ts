import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { createSeam } from '../core/seam';

/** Opens the app's own page in the system settings, where its permissions are granted. */
export interface AppSettings {
  openAppSettings(): Promise<void>;
}

export class NativeAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error("The app's settings page could not be opened");
  }
}

/**
 * A page cannot open the browser's site settings; the user finds them beside the address bar.
 * Nothing to do, so nothing fails.
 */
export class BrowserAppSettings implements AppSettings {
  async openAppSettings(): Promise<void> {}
}

const appSettingsSeam = createSeam<AppSettings>(() =>
  Capacitor.isNativePlatform() ? new NativeAppSettings() : new BrowserAppSettings(),
);

export function getAppSettings(): AppSettings {
  return appSettingsSeam.get();
}

export function setAppSettingsForTesting(appSettings: AppSettings | undefined): void {
  appSettingsSeam.set(appSettings);
}
