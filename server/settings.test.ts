// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

const KEY = '0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b';
const env = {
  VITE_PING_APP_KEY: '3f6d2a1e-9b7c-4e58-a0d4-6c2b8e1f7a93',
  VITE_PING_SIGNING_KEY: '5e2b9c41',
  VITE_AUDIO_ITEM_NAME: 'darvelin-khutab-collection',
  VITE_CRASH_REPORT_DSN: `{scheme}://${KEY}@{host}/4507731`,
};

describe('settingsFromEnv', () => {
  it.each([
    ['the local form', `{scheme}://${KEY}@{host}/4507731`],
    ['a hosted form', `https://${KEY}@o12.ingest.example.io/4507731`],
    ['a form with a path', `https://${KEY}@reports.example.org/relay/4507731`],
  ])('reads the key and project id from %s', (_name, dsn) => {
    expect(settingsFromEnv({ ...env, VITE_CRASH_REPORT_DSN: dsn })).toEqual({
      appKey: env.VITE_PING_APP_KEY,
      signingKey: env.VITE_PING_SIGNING_KEY,
      itemName: env.VITE_AUDIO_ITEM_NAME,
      crashPublicKey: KEY,
      crashProjectId: '4507731',
    });
  });

  it.each([
    ['a missing setting', { VITE_PING_SIGNING_KEY: '' }, 'VITE_PING_SIGNING_KEY'],
    ['a key that is not 32 hex digits', { VITE_CRASH_REPORT_DSN: `https://${KEY.slice(1)}z@h/1` }, 'VITE_CRASH_REPORT_DSN'],
    ['no project id', { VITE_CRASH_REPORT_DSN: `https://${KEY}@h/` }, 'VITE_CRASH_REPORT_DSN'],
    ['an item name with a slash', { VITE_AUDIO_ITEM_NAME: 'a/../b' }, 'VITE_AUDIO_ITEM_NAME'],
    ['an item name that is a dot segment', { VITE_AUDIO_ITEM_NAME: '..' }, 'VITE_AUDIO_ITEM_NAME'],
    ['an address of another scheme', { VITE_CRASH_REPORT_DSN: `ftp://${KEY}@h/1` }, 'VITE_CRASH_REPORT_DSN'],
  ])('refuses %s, naming the setting and not its value', (_name, change, name) => {
    const bad = { ...env, ...change };
    const error = (() => {
      try {
        settingsFromEnv(bad);
      } catch (e) {
        return e as Error;
      }
      throw new Error('accepted');
    })();
    expect(error.message).toContain(name);
    for (const value of Object.values(change)) if (value) expect(error.message).not.toContain(value);
  });
});
