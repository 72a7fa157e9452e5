import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../model/activities';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { NavigatorState } from '../platform/navigation/navigatorState';
import { PageRoute } from '../platform/navigation/routes';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { testAppConfig, testWebActivity } from '../test/testConfig';
import { AppNavigator, type NavigationListener } from './appNavigator';
import type { ViewContext } from '../model/viewContext';

const activity = testWebActivity({ route: '/web_page' });

function setUp() {
  const navigator = new NavigatorState({
    routeFactory: (settings) => new PageRoute({ settings, build: () => null }),
  });
  void navigator.pushNamed('/root');
  const config = testAppConfig({ activities: [activity] });
  const context: ViewContext = { navigator, config, theme: config.theme };
  return { navigator, context };
}

const routeNames = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

/** A listener that answers `answer` and records what it was told. */
function listener(answer: unknown, log: string[], name: string) {
  let held: (() => void) | undefined;
  const value: NavigationListener = {
    interceptNavigation: vi.fn(async (_activity: ActivityConfig, proceed: () => void) => {
      log.push(`${name}:intercept`);
      held = proceed;
      return answer as boolean;
    }),
    onNavigation: vi.fn(() => {
      log.push(`${name}:onNavigation`);
    }),
  };
  return { value, proceed: () => held?.() };
}

let flurry: FakeFlurry;

beforeEach(() => {
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
});

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await settle();
}

describe('AppNavigator', () => {
  it('with no listeners logs "v3-navigation" with the kind, then pushes the route', async () => {
    const { navigator, context } = setUp();
    await AppNavigator.instance.navigateTo(context, activity, navigator);
    await flush();
    expect(flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'WebActivityConfig' } }]);
    expect(routeNames(navigator)).toEqual(['/root', '/web_page']);
  });

  it('holds the push while a listener has taken over, still asking the others', async () => {
    const { navigator, context } = setUp();
    const log: string[] = [];
    const first = listener(true, log, 'first');
    const second = listener(false, log, 'second');
    AppNavigator.instance.navigationListeners.push(first.value, second.value);

    await AppNavigator.instance.navigateTo(context, activity, navigator);
    await flush();
    expect(log).toEqual(['first:intercept', 'second:intercept']);
    expect(routeNames(navigator)).toEqual(['/root']);
    expect(flurry.events).toEqual([]);

    first.proceed();
    expect(log).toEqual(['first:intercept', 'second:intercept', 'first:onNavigation', 'second:onNavigation']);
    expect(flurry.events.map((event) => event.name)).toEqual(['v3-navigation']);
    expect(routeNames(navigator)).toEqual(['/root', '/web_page']);
  });

  it.each([
    ['undefined', undefined],
    ['a text', 'yes'],
    ['a number', 1],
  ])('fails the pass when a listener answers %s instead of a flag, pushing nothing', async (_name, answer) => {
    const { navigator } = setUp();
    const log: string[] = [];
    AppNavigator.instance.navigationListeners.push(listener(answer, log, 'odd').value);
    await expect(AppNavigator.instance.dispatchNavigation(activity, () => void navigator.pushNamed(activity.route))).rejects.toThrow(
      TypeError,
    );
    expect(routeNames(navigator)).toEqual(['/root']);
  });

  it('navigateAfterPop pops the drawer before the pass starts, even when a listener takes over', async () => {
    const { navigator, context } = setUp();
    void navigator.pushNamed('/drawer');
    const seen: Array<string | undefined>[] = [];
    AppNavigator.instance.navigationListeners.push({
      interceptNavigation: async () => {
        seen.push(routeNames(navigator));
        return true;
      },
      onNavigation: () => {},
    });
    await AppNavigator.instance.navigateAfterPop(context, activity, navigator);
    await flush();
    expect(seen).toEqual([['/root']]);
    expect(routeNames(navigator)).toEqual(['/root']);
  });

  it('refuses to open a missing activity', () => {
    const { navigator, context } = setUp();
    expect(() =>
      AppNavigator.instance.navigateToActivity(undefined as unknown as ActivityConfig, context, navigator),
    ).toThrow(TypeError);
  });
});
