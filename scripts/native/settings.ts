// The build settings that only the native projects carry, and how they are written into them.
import { SettingsError, type SettingsProblem } from '../../src/content/deployment';
import { deploymentEnv } from '../deployment-env';

export interface NativeSettings {
  /** The app's id at the ad network on Android and on iOS. */
  readonly androidAdAppId: string;
  readonly iosAdAppId: string;
}

export type NativePlatform = 'android' | 'ios';

export const nativeSettingVariables = {
  androidAdAppId: 'VITE_AD_ANDROID_APP_ID',
  iosAdAppId: 'VITE_AD_IOS_APP_ID',
} as const satisfies Record<keyof NativeSettings, string>;

const appIdForm = /^ca-app-pub-(\d{16})~(\d{10})$/;
const publisherIdForm = /^pub-(\d{16})$/;
const appIdExpected = '"ca-app-pub-<16 digits>~<10 digits>"';

/** Checks the native settings; throws `SettingsError` naming each variable that is wrong, never its value. */
export function readNativeSettings(env: Readonly<Record<string, string | undefined>>): NativeSettings {
  const problems: SettingsProblem[] = [];
  const publisher = publisherIdForm.exec(env.VITE_AD_PUBLISHER_ID?.trim() ?? '')?.[1];
  const read = (variable: string): string => {
    const value = env[variable]?.trim();
    const match = value === undefined ? null : appIdForm.exec(value);
    if (!match) {
      problems.push({ variable, expected: value === undefined ? `set to ${appIdExpected}` : appIdExpected });
      return '';
    }
    // Like the unit ids, the app ids belong to the publisher's account.
    if (publisher !== undefined && match[1] !== publisher) {
      problems.push({ variable, expected: 'an app id of the publisher number of VITE_AD_PUBLISHER_ID' });
    }
    return match[0];
  };
  const settings: NativeSettings = {
    androidAdAppId: read(nativeSettingVariables.androidAdAppId),
    iosAdAppId: read(nativeSettingVariables.iosAdAppId),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/**
 * The settings as the production web build sees them: the documented defaults, overridden by the
 * `.env*` files and the environment, so the shells and the web app they carry agree.
 */
export function buildEnv(root: string): Record<string, string> {
  return deploymentEnv('production', root);
}

/** Thrown when a native project no longer holds the entry a setting is written into. */
export class NativeProjectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeProjectError';
  }
}

function replaceOnce(text: string, pattern: RegExp, value: string, missing: string): string {
  const matches = text.match(new RegExp(pattern.source, 'g')) ?? [];
  if (matches.length !== 1) {
    throw new NativeProjectError(`${missing} ${matches.length === 0 ? 'is missing' : 'appears more than once'}.`);
  }
  // A function keeps "$" sequences in the value literal.
  return text.replace(pattern, (_whole, before: string, _old: string, after: string) => before + value + after);
}

const manifestAdAppId =
  /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")([^"]*)(")/;
const plistAdAppId = /(<key>GADApplicationIdentifier<\/key>\s*<string>)([^<]*)(<\/string>)/;

/** The Android manifest with the ad network's application id set. */
export function applyAndroidSettings(manifest: string, settings: NativeSettings): string {
  return replaceOnce(
    manifest,
    manifestAdAppId,
    settings.androidAdAppId,
    'The manifest\'s meta-data "com.google.android.gms.ads.APPLICATION_ID"',
  );
}

/** The iOS Info.plist with the ad network's application id set. */
export function applyIosSettings(plist: string, settings: NativeSettings): string {
  return replaceOnce(plist, plistAdAppId, settings.iosAdAppId, 'The Info.plist key "GADApplicationIdentifier"');
}

/** Where each platform's settings go, from the repository root. */
export const nativeSettingFiles = {
  android: 'android/app/src/main/AndroidManifest.xml',
  ios: 'ios/App/App/Info.plist',
} as const satisfies Record<NativePlatform, string>;

export const applySettings = {
  android: applyAndroidSettings,
  ios: applyIosSettings,
} as const satisfies Record<NativePlatform, (text: string, settings: NativeSettings) => string>;
