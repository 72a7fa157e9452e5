import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle, NativeLifecycle, type AppLifecycleState } from './lifecycle';

type Listener = (data: { isActive: boolean }) => void;

const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    fire(event: string, data: { isActive: boolean } = { isActive: false }) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    addListener: vi.fn(async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, exitApp: vi.fn() } }));

async function settle() {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

describe('NativeLifecycle', () => {
  afterEach(() => app.listeners.clear());

  it.each([
    // iOS: resign active, enter background, become active.
    ['ios', [['appStateChange', false], ['pause'], ['appStateChange', true]], ['inactive', 'paused', 'resumed']],
    // Android: onPause, onStop, onResume.
    ['android', [['pause'], ['appStateChange', false], ['appStateChange', true]], ['inactive', 'paused', 'resumed']],
  ] as const)('maps the %s shell events to the app states in order', async (platform, events, expected) => {
    const states: AppLifecycleState[] = [];
    new NativeLifecycle(platform).onAppLifecycle((state) => states.push(state));
    await settle();
    for (const [event, isActive] of events) app.fire(event, { isActive: isActive ?? false });
    expect(states).toEqual(expected);
  });

  it('removes its listeners even when unsubscribed before the shell answered', async () => {
    const states: AppLifecycleState[] = [];
    const stop = new NativeLifecycle('android').onAppLifecycle((state) => states.push(state));
    stop();
    await settle();
    app.fire('pause');
    expect(states).toEqual([]);
  });
});

describe('BrowserLifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports a hidden page as paused and a visible one as resumed, until unsubscribed', () => {
    const states: AppLifecycleState[] = [];
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const stop = new BrowserLifecycle().onAppLifecycle((state) => states.push(state));
    for (const value of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(value);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });
});
