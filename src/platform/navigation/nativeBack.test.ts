import { describe, expect, it, vi } from 'vitest';
import { connectNativeBack, type NativeBack } from './nativeBack';
import { NavigatorState } from './navigatorState';
import { PageRoute } from './routes';

function fakeNative() {
  let handler: (() => void) | null = null;
  const native: NativeBack & { press(): Promise<void> } = {
    onBackButton: (h) => {
      handler = h;
      return () => (handler = null);
    },
    exitApp: vi.fn(),
    press: async () => {
      handler?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return native;
}

describe('native back key', () => {
  it.each([
    ['pops the top route', ['root', 'a'], true, ['root'], false],
    ['closes the app at the root', ['root'], true, ['root'], true],
    ['stays when a guard refuses, even at the root', ['root'], false, ['root'], false],
    ['stays when a guard refuses above the root', ['root', 'a'], false, ['root', 'a'], false],
  ])('%s', async (_, names, allow, after, exits) => {
    const nav = new NavigatorState();
    names.forEach((name) => void nav.push(new PageRoute({ settings: { name }, build: () => null })));
    nav.top?.addBackGuard(() => allow);
    const native = fakeNative();
    connectNativeBack(nav, native);
    await native.press();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(after);
    expect(native.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('stops listening when disconnected', async () => {
    const nav = new NavigatorState();
    void nav.push(new PageRoute({ build: () => null }));
    const native = fakeNative();
    connectNativeBack(nav, native)();
    await native.press();
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
