import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '../crashReporting/fakeCrashReporting';
import { setCrashReportingForTesting } from '../crashReporting/crashReporting';
import { NavigatorState } from './navigatorState';
import { DialogRoute, PageRoute, type Route, type RouteObserver } from './routes';

const page = (name?: string) => new PageRoute({ settings: name === undefined ? {} : { name }, build: () => null });

/** Records notifications as "push b<a" / "pop b>a" (route, then previous route). */
function recorder(tag = '') {
  const log: string[] = [];
  const label = (r?: Route<unknown>) => r?.settings.name ?? '-';
  const observer: RouteObserver = {
    didPush: (route, previous) => log.push(`${tag}push ${label(route)}<${label(previous)}`),
    didPop: (route, previous) => log.push(`${tag}pop ${label(route)}>${label(previous)}`),
  };
  return { log, observer };
}

function stackOf(...names: string[]) {
  const { log, observer } = recorder();
  const nav = new NavigatorState({ observers: [observer] });
  const routes = names.map((name) => page(name));
  routes.forEach((route) => void nav.push(route));
  log.length = 0;
  return { nav, routes, log };
}

afterEach(() => vi.restoreAllMocks());

describe('push and pop', () => {
  it('tells observers in order, with the route below both ways', async () => {
    const first = recorder('1:');
    const second = recorder('2:');
    const nav = new NavigatorState({ observers: [first.observer, second.observer] });
    void nav.push(page('a'));
    const b = page('b');
    const result = nav.push(b);
    nav.pop('done');

    expect(first.log).toEqual(['1:push a<-', '1:push b<a', '1:pop b>a']);
    expect(second.log).toEqual(['2:push a<-', '2:push b<a', '2:pop b>a']);
    expect(await result).toBe('done');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['a']);
  });

  it('tells observers in the order given', () => {
    const log: string[] = [];
    const tagged = (tag: string): RouteObserver => ({ didPush: () => log.push(tag), didPop: () => log.push(tag) });
    const nav = new NavigatorState({ observers: [tagged('orientation'), tagged('crash'), tagged('activity')] });
    void nav.push(page('a'));
    expect(log).toEqual(['orientation', 'crash', 'activity']);
  });

  it('keeps the root route and warns when asked to pop it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, log } = stackOf('root');
    nav.pop();
    expect(nav.routes).toHaveLength(1);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('removes a route from under the top and reports the route now below its place', async () => {
    const { nav, routes, log } = stackOf('a', 'b', 'c');
    nav.removeRoute(routes[1], 'gone');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['a', 'c']);
    expect(log).toEqual(['pop b>a']);
    expect(await routes[1].popped).toBe('gone');
  });

  it('rejects pushing a route twice', () => {
    const { nav, routes } = stackOf('a', 'b');
    nav.pop();
    expect(() => nav.push(routes[1])).toThrow(/only once/);
  });

  it('closes an overlay with its result only once', async () => {
    const { nav, log } = stackOf('a');
    const dialog = new DialogRoute<number>({ build: () => null });
    const result = nav.push(dialog);
    dialog.close(1);
    dialog.close(2);
    expect(await result).toBe(1);
    expect(log).toEqual(['push -<a', 'pop ->a']);
  });

  it('keeps telling the other observers and listeners when one throws, and reports each fault', async () => {
    const crashes = new FakeCrashReporting();
    setCrashReportingForTesting(crashes);
    const { log, observer } = recorder();
    const faulty: RouteObserver = {
      didPush: () => {
        throw new Error('observer fault');
      },
      didPop: () => {},
    };
    const nav = new NavigatorState({ observers: [faulty, observer] });
    const heard: string[] = [];
    nav.subscribe(() => {
      throw new Error('listener fault');
    });
    nav.subscribe(() => heard.push('changed'));
    void nav.push(page('a'));
    expect(log).toEqual(['push a<-']);
    expect(heard).toEqual(['changed']);
    await Promise.resolve();
    expect(crashes.captured.map(({ error }) => (error as Error).message)).toEqual(['observer fault', 'listener fault']);
  });
});

describe('held notifications', () => {
  it('tells nothing until released, then everything in order', () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState({ observers: [observer], holdNotifications: true });
    void nav.push(page('a'));
    void nav.push(page('b'));
    expect(log).toEqual([]);
    nav.releaseNotifications();
    void nav.push(page('c'));
    expect(log).toEqual(['push a<-', 'push b<a', 'push c<b']);
  });
});

describe('canPop', () => {
  it.each([
    [['a'], false],
    [['a', 'b'], true],
  ])('stack %j: %s', (names, expected) => {
    const { nav, routes } = stackOf(...names);
    expect(nav.canPop()).toBe(expected);
    expect(routes.map((r) => r.isFirst)).toEqual(names.map((_, i) => i === 0));
  });

  it('a popped route keeps saying it was not the first', () => {
    const { nav, routes } = stackOf('a', 'b');
    nav.pop();
    expect(routes[1].isActive).toBe(false);
    expect(routes[1].isFirst).toBe(false);
  });
});

describe('maybePop', () => {
  it('asks the newest guard first and stops at the first refusal', async () => {
    const { nav, routes } = stackOf('a', 'b');
    const asked: string[] = [];
    routes[1].addBackGuard(() => {
      asked.push('older');
      return true;
    });
    routes[1].addBackGuard(async () => {
      asked.push('newer');
      return false;
    });
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual(['newer']);
    expect(nav.routes).toHaveLength(2);
  });

  it('pops with the result when every guard allows', async () => {
    const { nav, routes, log } = stackOf('a', 'b');
    const asked: string[] = [];
    routes[1].addBackGuard(() => (asked.push('older'), true));
    const remove = routes[1].addBackGuard(() => (asked.push('removed'), false));
    routes[1].addBackGuard(async () => (asked.push('newer'), true));
    remove();
    const result = routes[1].popped;
    expect(await nav.maybePop('r')).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    expect(log).toEqual(['pop b>a']);
    expect(await result).toBe('r');
  });

  it.each([
    ['allowing', true, 'bubble'],
    ['refusing', false, 'refused'],
  ] as const)('at the root with an %s guard answers false (%s)', async (_, allow, disposition) => {
    const { nav, routes } = stackOf('root');
    const guard = vi.fn(() => allow);
    routes[0].addBackGuard(guard);
    expect(await nav.requestPop()).toBe(disposition);
    expect(await nav.maybePop()).toBe(false);
    expect(guard).toHaveBeenCalledTimes(2);
    expect(nav.routes).toHaveLength(1);
  });

  it('does not pop a route pushed while a guard was answering', async () => {
    const { nav, routes } = stackOf('a', 'b');
    let answer!: (allow: boolean) => void;
    routes[1].addBackGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const request = nav.maybePop();
    void nav.push(page('c'));
    answer(true);
    expect(await request).toBe(false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['a', 'b', 'c']);
  });

  it('rejects, and keeps the route, when a guard fails', async () => {
    const { nav, routes } = stackOf('a', 'b');
    routes[1].addBackGuard(() => {
      throw new Error('guard fault');
    });
    await expect(nav.maybePop()).rejects.toThrow('guard fault');
    expect(nav.routes).toHaveLength(2);
  });
});

describe('pushNamed', () => {
  it('builds the route from the factory with name and arguments', () => {
    const factory = vi.fn((settings) => new PageRoute({ settings, build: () => null }));
    const nav = new NavigatorState({ routeFactory: factory });
    void nav.pushNamed('/audio', { id: 7 });
    expect(nav.top?.settings).toEqual({ name: '/audio', arguments: { id: 7 } });
  });

  it('throws a clear error without named routes', () => {
    expect(() => new NavigatorState().pushNamed('/x')).toThrow('No route named "/x"');
  });
});
