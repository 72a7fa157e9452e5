import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAwakeWakeLock } from './wakeLock';

const plugin = vi.hoisted(() => ({ supported: true, calls: [] as string[] }));

vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    isSupported: async () => {
      plugin.calls.push('isSupported');
      return { isSupported: plugin.supported };
    },
    keepAwake: async () => {
      plugin.calls.push('keepAwake');
    },
    allowSleep: async () => {
      plugin.calls.push('allowSleep');
    },
  },
}));

describe('KeepAwakeWakeLock', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
  });

  it.each([
    [true, ['isSupported', 'keepAwake', 'allowSleep']],
    [false, ['isSupported']],
  ])('supported %s: asks once, then holds and lets go only where it can', async (supported, calls) => {
    plugin.supported = supported;
    const wakeLock = new KeepAwakeWakeLock();
    await wakeLock.keepAwake();
    await wakeLock.allowSleep();
    expect(plugin.calls).toEqual(calls);
  });
});
