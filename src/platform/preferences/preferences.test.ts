import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferenceStore } from './preferences';

const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
  },
}));

describe('CapacitorPreferenceStore', () => {
  beforeEach(() => store.clear());

  it.each([
    ['true', true],
    ['false', false],
    [undefined, undefined],
  ])('reads the stored text %s as %s', async (text, flag) => {
    if (text !== undefined) store.set('launchNoticeShown', text);
    await expect(new CapacitorPreferenceStore().getBool('launchNoticeShown')).resolves.toBe(flag);
  });

  it.each(['1', 'TRUE', '', 'yes'])('fails on the stored text %j, which is no flag', async (text) => {
    store.set('FIREBASE_ANALYTICS_ENABLED', text);
    await expect(new CapacitorPreferenceStore().getBool('FIREBASE_ANALYTICS_ENABLED')).rejects.toThrow(
      'The preference "FIREBASE_ANALYTICS_ENABLED" does not hold a flag',
    );
  });

  it('writes flags as "true" and "false" and reads them back', async () => {
    const preferences = new CapacitorPreferenceStore();
    await preferences.setBool('a', true);
    await preferences.setBool('b', false);
    expect([...store]).toEqual([
      ['a', 'true'],
      ['b', 'false'],
    ]);
    await expect(preferences.getBool('b')).resolves.toBe(false);
  });
});
