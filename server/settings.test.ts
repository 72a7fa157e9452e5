// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readDeploymentDefaults } from '../scripts/deployment-env';
import { SettingsError } from '../src/content/deployment';
import { settingsFromEnv } from './settings';

const KEY = '0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b';
const env = readDeploymentDefaults();

function refusal(change: Record<string, string>): SettingsError {
  try {
    settingsFromEnv({ ...env, ...change });
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('accepted');
}

describe('settingsFromEnv', () => {
  it.each([
    ['the local form', `{scheme}://${KEY}@{host}/4507731`],
    ['a hosted form', `https://${KEY}@o12.ingest.example.io/4507731`],
    ['a form with a path', `https://${KEY}@reports.example.org/relay/4507731`],
  ])('reads the key and project id from %s', (_name, dsn) => {
    expect(settingsFromEnv({ ...env, VITE_CRASH_REPORT_DSN: dsn })).toMatchObject({
      appKey: env.VITE_PING_APP_KEY,
      signingKey: env.VITE_PING_SIGNING_KEY,
      itemName: env.VITE_AUDIO_ITEM_NAME,
      crashPublicKey: KEY,
      crashProjectId: '4507731',
    });
  });

  it('sends the app page the policy of the same settings', () => {
    const headers = settingsFromEnv({ ...env, VITE_PING_BASE_URL: 'https://ping.example' }).pageHeaders;
    expect(headers['Content-Security-Policy']).toMatch(/connect-src 'self' https:\/\/ping\.example[ ;]/);
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'self'");
    expect(Object.keys(headers).sort()).toEqual(['Content-Security-Policy', 'Permissions-Policy', 'Referrer-Policy']);
  });

  // Every setting is checked as the app checks it, not only those the stand-ins use.
  it.each([
    ['a missing signing key', { VITE_PING_SIGNING_KEY: '' }, 'VITE_PING_SIGNING_KEY'],
    ['a key that is not 32 hex digits', { VITE_CRASH_REPORT_DSN: `https://${KEY.slice(1)}z@h/1` }, 'VITE_CRASH_REPORT_DSN'],
    ['no project id', { VITE_CRASH_REPORT_DSN: `https://${KEY}@h/` }, 'VITE_CRASH_REPORT_DSN'],
    ['an empty crash-report address', { VITE_CRASH_REPORT_DSN: '' }, 'VITE_CRASH_REPORT_DSN'],
    ['an item name with a slash', { VITE_AUDIO_ITEM_NAME: 'a/../b' }, 'VITE_AUDIO_ITEM_NAME'],
    ['an item name that is a dot segment', { VITE_AUDIO_ITEM_NAME: '..' }, 'VITE_AUDIO_ITEM_NAME'],
    ['an address of another scheme', { VITE_CRASH_REPORT_DSN: `ftp://${KEY}@h/1` }, 'VITE_CRASH_REPORT_DSN'],
    ['a script address as the ping base', { VITE_PING_BASE_URL: 'javascript:alert(1)' }, 'VITE_PING_BASE_URL'],
    ['an ftp mirror', { VITE_AUDIO_MIRROR_B_URL: 'ftp://mirror.example' }, 'VITE_AUDIO_MIRROR_B_URL'],
    ['a signing key with non-ASCII letters', { VITE_PING_SIGNING_KEY: '5e2b9cٴ1' }, 'VITE_PING_SIGNING_KEY'],
  ])('refuses %s with the app\'s message, naming the setting and not its value', (_name, change, name) => {
    const error = refusal(change);
    expect(error.variables).toEqual([name]);
    expect(error.message).toMatch(/^The build settings are not valid \(see \.env\.example\):\n/);
    for (const value of Object.values(change)) if (value) expect(error.message).not.toContain(value);
  });
});
