import { describe, expect, it } from 'vitest';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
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

  it('keeps the flag on and hands a stored value that is no flag to crash reporting', async () => {
    const preferences = new FakePreferences();
    preferences.stored.set(firebaseAnalyticsEnabledKey, 'yes');
    setPreferencesForTesting(preferences);
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    const adapter = FirebaseAnalyticsAdapter.instance;
    await settle();
    expect(adapter.isEnabled).toBe(true);
    expect(crashes.captured.map((crash) => String(crash.error))).toEqual([
      `TypeError: The preference "${firebaseAnalyticsEnabledKey}" does not hold a flag`,
    ]);
  });
});
