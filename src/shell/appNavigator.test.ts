import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../model/activities';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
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
let crashes: FakeCrashReporting;

beforeEach(() => {
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
  crashes = new FakeCrashReporting();
  setCrashReportingForTesting(crashes);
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

  describe('a listener whose check fails is reported and has not taken the opening over', () => {
    const fails = (error: Error) => () => {
      throw error;
    };
    const answers = (answer: unknown) => async () => answer as boolean;
    it.each<[string, NavigationListener['interceptNavigation'], string]>([
      ['throws', fails(new Error('Ads broke')), 'Ads broke'],
      ['rejects', async () => fails(new Error('Ads broke later'))(), 'Ads broke later'],
      ['answers undefined', answers(undefined), 'A navigation listener answered undefined instead of a flag.'],
      ['answers a text', answers('yes'), 'A navigation listener answered string instead of a flag.'],
      ['answers a number', answers(1), 'A navigation listener answered number instead of a flag.'],
    ])('one that %s: the others are asked and told, and the route is pushed', async (_case, intercept, message) => {
      const { navigator, context } = setUp();
      const log: string[] = [];
      AppNavigator.instance.navigationListeners.push(
        { interceptNavigation: intercept, onNavigation: () => log.push('failing:onNavigation') },
        listener(false, log, 'after').value,
      );
      await AppNavigator.instance.navigateTo(context, activity, navigator);
      await flush();
      expect(log).toEqual(['after:intercept', 'failing:onNavigation', 'after:onNavigation']);
      expect(routeNames(navigator)).toEqual(['/root', '/web_page']);
      expect(crashes.captured.map((crash) => crash.event?.message)).toEqual([message]);
    });

    it('one that fails after taking the continuation: the route is pushed once, whoever runs it', async () => {
      const { navigator, context } = setUp();
      let held: (() => void) | undefined;
      AppNavigator.instance.navigationListeners.push({
        interceptNavigation: async (_activity, proceed) => {
          held = proceed;
          throw new Error('The ad would not show');
        },
        onNavigation: () => {},
      });
      await AppNavigator.instance.navigateTo(context, activity, navigator);
      await flush();
      held?.();
      expect(routeNames(navigator)).toEqual(['/root', '/web_page']);
      expect(flurry.events).toHaveLength(1);
    });

    it('one whose onNavigation throws is reported, and the others are told and the route pushed', async () => {
      const { navigator, context } = setUp();
      const log: string[] = [];
      AppNavigator.instance.navigationListeners.push(
        { interceptNavigation: async () => false, onNavigation: fails(new Error('Analytics broke')) },
        listener(false, log, 'after').value,
      );
      await AppNavigator.instance.navigateTo(context, activity, navigator);
      await flush();
      expect(log).toEqual(['after:intercept', 'after:onNavigation']);
      expect(routeNames(navigator)).toEqual(['/root', '/web_page']);
      expect(crashes.captured.map((crash) => crash.event?.message)).toEqual(['Analytics broke']);
    });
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
