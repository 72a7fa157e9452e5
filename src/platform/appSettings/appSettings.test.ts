import { describe, expect, it, vi } from 'vitest';
import { NativeAppSettings } from './appSettings';

const plugin = vi.hoisted(() => ({ status: true, options: [] as unknown[] }));

vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: {
    open: async (options: unknown) => {
      plugin.options.push(options);
      return { status: plugin.status };
    },
  },
}));

describe('NativeAppSettings', () => {
  it("opens the app's own page on either platform", async () => {
    await new NativeAppSettings().openAppSettings();
    expect(plugin.options).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it('fails when the platform could not open it', async () => {
    plugin.status = false;
    await expect(new NativeAppSettings().openAppSettings()).rejects.toThrow("The app's settings page could not be opened");
  });
});
