import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAwakeWakeLock } from './wakeLock';

const plugin = vi.hoisted(() => ({
  supported: true,
  calls: [] as string[],
  /** Like the browser's lock: held only once the request has been granted. */
  held: false,
  /** When set, the next keepAwake waits for the test to grant (or refuse) it. */
  pendingGrant: undefined as { grant: () => void; refuse: (error: Error) => void } | undefined,
  delayGrant: false,
}));

vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    isSupported: async () => {
      plugin.calls.push('isSupported');
      return { isSupported: plugin.supported };
    },
    keepAwake: async () => {
      plugin.calls.push('keepAwake');
      if (plugin.delayGrant) {
        await new Promise<void>((resolve, reject) => {
          plugin.pendingGrant = { grant: resolve, refuse: reject };
        });
      }
      plugin.held = true;
    },
    allowSleep: async () => {
      plugin.calls.push('allowSleep');
      plugin.held = false;
    },
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeepAwakeWakeLock', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.held = false;
    plugin.pendingGrant = undefined;
    plugin.delayGrant = false;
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

  it('letting go while the lock is still being granted releases it once granted', async () => {
    plugin.supported = true;
    plugin.delayGrant = true;
    const wakeLock = new KeepAwakeWakeLock();
    const kept = wakeLock.keepAwake();
    const allowed = wakeLock.allowSleep();
    await settle();
    expect(plugin.calls).toEqual(['isSupported', 'keepAwake']);
    plugin.pendingGrant?.grant();
    await Promise.all([kept, allowed]);
    expect(plugin.calls).toEqual(['isSupported', 'keepAwake', 'allowSleep']);
    expect(plugin.held).toBe(false);
  });

  it('a refused lock fails its own call and does not hold up the next', async () => {
    plugin.supported = true;
    plugin.delayGrant = true;
    const wakeLock = new KeepAwakeWakeLock();
    const kept = wakeLock.keepAwake();
    const allowed = wakeLock.allowSleep();
    await settle();
    plugin.pendingGrant?.refuse(new Error('Not allowed'));
    await expect(kept).rejects.toThrow('Not allowed');
    await allowed;
    expect(plugin.calls).toEqual(['isSupported', 'keepAwake', 'allowSleep']);
  });
});
