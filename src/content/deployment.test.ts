import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnvFile } from '../../scripts/deployment-env';
import { readDeploymentSettings, SettingsError, type DeploymentEnv } from './deployment';

// The documented defaults (tests run from the project root).
const defaults = parseEnvFile(readFileSync(resolve(process.cwd(), '.env.example'), 'utf8'));
const local = { protocol: 'http:', host: 'localhost:5173' };
const secure = { protocol: 'https:', host: 'app.example:8443' };

/** A release-like environment: every value valid and free of tokens. */
const release: DeploymentEnv = {
  ...defaults,
  VITE_AUDIO_MIRROR_A_URL: 'https://a.mirror.example',
  VITE_AUDIO_MIRROR_B_URL: 'https://b.mirror.example/',
  VITE_AUDIO_ARCHIVE_URL: 'https://archive.example',
  VITE_PUBLISHER_WEBSITE_URL: 'https://lumeroq.example/site/',
  VITE_PRIVACY_POLICY_URL: 'https://lumeroq.example/privacy?lang=ar',
  VITE_APP_STORE_URL: 'https://store.example',
  VITE_PING_BASE_URL: 'https://ping.example',
  VITE_CRASH_REPORT_DSN: 'https://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@ingest.example/4507731',
  VITE_AD_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_AD_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
};

function problemOf(env: DeploymentEnv, location = secure): SettingsError {
  try {
    readDeploymentSettings(env, location);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('readDeploymentSettings', () => {
  it('resolves the defaults against the page the app is served from', () => {
    const settings = readDeploymentSettings(defaults, local);
    expect(settings).toMatchObject({
      audioMirrorAUrl: 'http://localhost:5173',
      audioArchiveUrl: 'http://localhost:5173',
      audioItemName: 'darvelin-khutab-collection',
      publisherWebsiteUrl: 'http://localhost:5173/site',
      privacyPolicyUrl: 'http://localhost:5173/site/privacy',
      pingBaseUrl: 'http://localhost:5173',
      crashReportDsn: 'http://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@localhost:5173/4507731',
      publisherStoreName: 'Lumeroq Apps',
    });
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it('takes scheme and host, port included, from the page', () => {
    const settings = readDeploymentSettings(defaults, secure);
    expect(settings.audioMirrorBUrl).toBe('https://app.example:8443');
    expect(settings.crashReportDsn).toBe('https://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@app.example:8443/4507731');
  });

  it('gives origins and bases without a trailing "/"', () => {
    const settings = readDeploymentSettings(release, local);
    expect(settings.audioMirrorBUrl).toBe('https://b.mirror.example');
    expect(settings.publisherWebsiteUrl).toBe('https://lumeroq.example/site');
    expect(settings.privacyPolicyUrl).toBe('https://lumeroq.example/privacy?lang=ar');
  });

  it.each([
    ['localhost', 'http://localhost:8080'],
    ['127.x', 'http://127.0.0.2:8080'],
    ['::1', 'http://[::1]:8080'],
  ])('allows http on the loopback host %s', (_case, origin) => {
    expect(readDeploymentSettings({ ...release, VITE_PING_BASE_URL: origin }, secure).pingBaseUrl).toBe(origin);
  });

  it('refuses http anywhere else, naming every address setting', () => {
    const error = problemOf(defaults, { protocol: 'http:', host: 'app.example' });
    expect(error.variables).toEqual([
      'VITE_AUDIO_MIRROR_A_URL',
      'VITE_AUDIO_MIRROR_B_URL',
      'VITE_AUDIO_ARCHIVE_URL',
      'VITE_PUBLISHER_WEBSITE_URL',
      'VITE_PRIVACY_POLICY_URL',
      'VITE_APP_STORE_URL',
      'VITE_PING_BASE_URL',
      'VITE_CRASH_REPORT_DSN',
    ]);
  });

  it('allows empty Flurry keys (Flurry off)', () => {
    const settings = readDeploymentSettings({ ...release, VITE_FLURRY_ANDROID_API_KEY: '', VITE_FLURRY_IOS_API_KEY: '' }, secure);
    expect([settings.flurryAndroidApiKey, settings.flurryIosApiKey]).toEqual(['', '']);
  });

  it.each([
    ['VITE_AUDIO_MIRROR_A_URL', 'https://mirror.example/items'],
    ['VITE_AUDIO_MIRROR_B_URL', 'ftp://mirror.example'],
    ['VITE_AUDIO_ARCHIVE_URL', 'https://archive.example/?q=1'],
    ['VITE_AUDIO_ITEM_NAME', 'item/../../etc'],
    ['VITE_AUDIO_ITEM_NAME', '..'],
    ['VITE_PUBLISHER_WEBSITE_URL', 'https://user:secretpass@lumeroq.example'],
    ['VITE_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['VITE_APP_STORE_URL', 'https://store.example/#top'],
    ['VITE_PUBLISHER_STORE_NAME', '   '],
    ['VITE_PING_BASE_URL', 'not an address'],
    ['VITE_PING_APP_KEY', '3F6D2A1E-9B7C-4E58-A0D4-6C2B8E1F7A93'],
    ['VITE_PING_SIGNING_KEY', '5e2b9c4z'],
    ['VITE_CRASH_REPORT_DSN', 'https://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8@ingest.example/4507731'],
    ['VITE_CRASH_REPORT_DSN', 'http://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@ingest.example/4507731'],
    ['VITE_CRASH_REPORT_DSN', 'https://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@ingest.example/project'],
    ['VITE_CRASH_REPORT_USER_ID', '403120'],
    ['VITE_FLURRY_ANDROID_API_KEY', 'DARVELINDEVANDROID0z'],
    ['VITE_FLURRY_IOS_API_KEY', 'SHORTKEY123'],
    ['VITE_PROJECT_ID', '163056'],
    ['VITE_AD_PUBLISHER_ID', 'pub-12345678901234567'],
    ['VITE_AD_INTERSTITIAL_UNIT_ID', 'ca-app-pub-1234567890123456~1111111111'],
    ['VITE_AD_BANNER_UNIT_ID', 'ca-app-pub-6543210987654321/2222222222'],
    ['VITE_AD_BANNER_UNIT_ID', 'ca-app-pub-1234567890123456/1111111111'],
  ])('names %s and its form, never the value %s', (variable, value) => {
    const error = problemOf({ ...release, [variable]: value });
    expect(error.variables).toEqual([variable]);
    expect(error.message).toContain(variable);
    expect(error.message).toMatch(new RegExp(`${variable} must be \\S`));
    expect(error.message).not.toContain(value.trim() || value);
  });

  it('names a setting that is missing', () => {
    const { VITE_PING_SIGNING_KEY: _dropped, ...env } = release;
    const error = problemOf(env);
    expect(error.variables).toEqual(['VITE_PING_SIGNING_KEY']);
    expect(error.message).toContain('8 hexadecimal characters');
  });
});
