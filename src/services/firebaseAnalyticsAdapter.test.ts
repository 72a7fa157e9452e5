import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { setPreferencesForTesting } from '../platform/preferences/preferences';
import { testWebActivity } from '../test/testConfig';
import { FirebaseAnalyticsAdapter, firebaseAnalyticsEnabledKey } from './firebaseAnalyticsAdapter';

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('FirebaseAnalyticsAdapter', () => {
  it.each([
    ['absent', {}, true],
    ['stored true', { [firebaseAnalyticsEnabledKey]: true }, true],
    ['stored false', { [firebaseAnalyticsEnabledKey]: false }, false],
  ])('takes its flag from the preference (%s) and never holds up an opening', async (_name, stored, enabled) => {
    setPreferencesForTesting(new FakePreferences(stored));
    const adapter = FirebaseAnalyticsAdapter.instance;
    expect(adapter.isEnabled).toBe(true);
    await settle();
    expect(adapter.isEnabled).toBe(enabled);
    const activity = testWebActivity();
    await expect(adapter.interceptNavigation(activity, () => {})).resolves.toBe(false);
    expect(() => adapter.onNavigation(activity)).not.toThrow();
    expect(FirebaseAnalyticsAdapter.instance).toBe(adapter);
  });
});
