import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { SettingsError } from '../../src/content/deployment';
import {
  applySettings,
  buildEnv,
  nativeSettingFiles,
  NativeProjectError,
  readNativeSettings,
  type NativePlatform,
  type NativeSettings,
} from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publisher = '1234567890123456';
const validEnv = {
  VITE_AD_PUBLISHER_ID: `pub-${publisher}`,
  VITE_AD_ANDROID_APP_ID: `ca-app-pub-${publisher}~1111111111`,
  VITE_AD_IOS_APP_ID: `ca-app-pub-${publisher}~2222222222`,
};

function problemsOf(env: Record<string, string | undefined>): { variable: string; expected: string }[] {
  try {
    readNativeSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return [...error.problems];
    throw error;
  }
  return [];
}

describe('readNativeSettings', () => {
  it('reads both application ids, trimmed', () => {
    expect(readNativeSettings({ ...validEnv, VITE_AD_IOS_APP_ID: `  ${validEnv.VITE_AD_IOS_APP_ID}\t` })).toEqual({
      androidAdAppId: validEnv.VITE_AD_ANDROID_APP_ID,
      iosAdAppId: validEnv.VITE_AD_IOS_APP_ID,
    });
  });

  it.each([
    ['missing', undefined, 'set to "ca-app-pub-<16 digits>~<10 digits>"'],
    ['empty', '', '"ca-app-pub-<16 digits>~<10 digits>"'],
    ['a unit id instead', `ca-app-pub-${publisher}/1111111111`, '"ca-app-pub-<16 digits>~<10 digits>"'],
    ['too few digits', `ca-app-pub-${publisher}~111111111`, '"ca-app-pub-<16 digits>~<10 digits>"'],
    ['trailing text', `ca-app-pub-${publisher}~1111111111 x`, '"ca-app-pub-<16 digits>~<10 digits>"'],
    ['another publisher', 'ca-app-pub-6543210987654321~1111111111', 'an app id of the publisher number of VITE_AD_PUBLISHER_ID'],
  ])('refuses an Android id that is %s', (_case, value, expected) => {
    expect(problemsOf({ ...validEnv, VITE_AD_ANDROID_APP_ID: value })).toEqual([{ variable: 'VITE_AD_ANDROID_APP_ID', expected }]);
  });

  it('names every wrong variable at once and never a value', () => {
    const secret = 'ca-app-pub-9999999999999999~9999999999';
    const env = { ...validEnv, VITE_AD_ANDROID_APP_ID: secret, VITE_AD_IOS_APP_ID: 'not-an-id' };
    expect(problemsOf(env).map((problem) => problem.variable)).toEqual(['VITE_AD_ANDROID_APP_ID', 'VITE_AD_IOS_APP_ID']);
    expect(() => readNativeSettings(env)).toThrow(expect.objectContaining({ message: expect.not.stringContaining(secret) }));
  });

  it('skips the publisher check when the publisher number is malformed, which the app itself reports', () => {
    expect(problemsOf({ ...validEnv, VITE_AD_PUBLISHER_ID: 'pub-1' })).toEqual([]);
  });
});

describe('buildEnv', () => {
  it('takes the documented defaults, overridden by the environment', () => {
    const defaults = buildEnv(root);
    expect(readNativeSettings(defaults)).toEqual({
      androidAdAppId: expect.stringMatching(/^ca-app-pub-\d{16}~\d{10}$/),
      iosAdAppId: expect.stringMatching(/^ca-app-pub-\d{16}~\d{10}$/),
    });
    vi.stubEnv('VITE_AD_IOS_APP_ID', 'ca-app-pub-0000000000000000~0000000000');
    try {
      expect(buildEnv(root)).toEqual({ ...defaults, VITE_AD_IOS_APP_ID: 'ca-app-pub-0000000000000000~0000000000' });
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('applying the settings to the projects', () => {
  const settings: NativeSettings = {
    androidAdAppId: validEnv.VITE_AD_ANDROID_APP_ID,
    iosAdAppId: validEnv.VITE_AD_IOS_APP_ID,
  };
  const cases: [NativePlatform, keyof NativeSettings][] = [
    ['android', 'androidAdAppId'],
    ['ios', 'iosAdAppId'],
  ];
  const projectFile = (platform: NativePlatform) => readFileSync(join(root, nativeSettingFiles[platform]), 'utf8');

  it.each(cases)('changes only the id in the %s project, once', (platform, key) => {
    const before = projectFile(platform);
    const after = applySettings[platform](before, settings);
    const changed = after.split('\n').filter((line, i) => line !== before.split('\n')[i]);
    expect(changed).toHaveLength(1);
    expect(changed[0]).toContain(settings[key]);
    expect(after.split('\n')).toHaveLength(before.split('\n').length);
    expect(applySettings[platform](after, settings)).toBe(after);
  });

  it.each(cases)('fails clearly when the %s project lost or doubled the entry', (platform) => {
    const text = projectFile(platform);
    const entry = {
      android: /<meta-data\s+android:name="com\.google\.android\.gms\.ads[^>]*>/,
      ios: /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/,
    }[platform];
    const found = entry.exec(text)![0];
    expect(() => applySettings[platform](text.replace(found, ''), settings)).toThrow(NativeProjectError);
    expect(() => applySettings[platform](text.replace(found, ''), settings)).toThrow(/is missing/);
    expect(() => applySettings[platform](text.replace(found, found + found), settings)).toThrow(/appears more than once/);
  });
});
