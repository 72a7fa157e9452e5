import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAudioActivityTracker, allOrientations, portraitOrientations } from '../audio/activeAudioActivity';
import { setCrashReportingForTesting } from '../platform/crashReporting/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fakeCrashReporting';
import { DialogRoute, PageRoute, type Route } from '../platform/navigation/routes';
import { FakeOrientation } from '../platform/orientation/fakeOrientation';
import { setOrientationForTesting } from '../platform/orientation/orientation';
import { testEntry, testWebActivity } from '../test/testConfig';
import { AppNavigator } from './appNavigator';
import { ActivityRouteObserver, CrashReportingRouteObserver, OrientationRouteObserver } from './routeObservers';

const home = testWebActivity({ route: '/home' });
const page = testWebActivity({ route: '/page' });
const replacement = testWebActivity({ route: '/page', title: 'Later entry' });

const named = (name: string): Route<unknown> => new PageRoute({ settings: { name }, build: () => null });
const unnamed = (): Route<unknown> => new DialogRoute({ build: () => null });

function activityObserver() {
  const navigator = new AppNavigator();
  const dispatch = vi.spyOn(navigator, 'dispatchNavigation').mockResolvedValue(undefined);
  const observer = new ActivityRouteObserver(navigator, [home, page, replacement].map(testEntry));
  return { observer, dispatch };
}

describe('ActivityRouteObserver', () => {
  it('maps routes to activities, a later entry replacing an earlier one', () => {
    const { observer } = activityObserver();
    expect(observer.routeActivities.get('/page')).toBe(replacement);
    expect(observer.currentRouteName).toBeUndefined();
  });

  it('remembers the name of a pushed named route and runs no pass for it', () => {
    const { observer, dispatch } = activityObserver();
    observer.didPush(named('/home'), undefined);
    observer.didPush(named('/page'), named('/home'));
    expect(observer.currentRouteName).toBe('/page');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('keeps the remembered name for an unnamed route and runs the pass for it on its pop', () => {
    const { observer, dispatch } = activityObserver();
    observer.didPush(named('/home'));
    const dialog = unnamed();
    observer.didPush(dialog, named('/home'));
    expect(observer.currentRouteName).toBe('/home');
    observer.didPop(dialog, named('/home'));
    expect(dispatch).toHaveBeenCalledOnce();
    expect(dispatch.mock.calls[0][0]).toBe(home);
  });

  it('runs the pass for the popped activity page when a route is below it', () => {
    const { observer, dispatch } = activityObserver();
    observer.didPop(named('/page'), named('/home'));
    expect(observer.currentRouteName).toBe('/page');
    expect(dispatch.mock.calls.map(([activity]) => activity)).toEqual([replacement]);
  });

  it.each([
    ['no other route', named('/home'), undefined],
    ['a name no activity has', named('/elsewhere'), named('/home')],
    ['nothing remembered and no name', unnamed(), named('/home')],
  ])('runs no pass with %s', (_case, route, other) => {
    const { observer, dispatch } = activityObserver();
    observer.onRouteChangedDispatch(route, other);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('OrientationRouteObserver', () => {
  let orientation: FakeOrientation;
  beforeEach(() => {
    orientation = new FakeOrientation();
    setOrientationForTesting(orientation);
  });

  it('hands the tracker the pushed route and, after a pop, the route now on top', () => {
    const tracker = new ActiveAudioActivityTracker();
    const seen = vi.spyOn(tracker, 'onVisibleRouteChanged');
    const observer = new OrientationRouteObserver(tracker);
    observer.didPush(named('/audioplayeronline_1'), named('/home'));
    observer.didPop(named('/audioplayeronline_1'), named('/home'));
    observer.didPop(named('/home'), undefined);
    expect(seen.mock.calls).toEqual([['/audioplayeronline_1'], ['/home'], [undefined]]);
    expect(orientation.requests).toEqual([portraitOrientations, allOrientations]);
  });
});

describe('CrashReportingRouteObserver', () => {
  it('leaves a breadcrumb from the route left to the route shown', () => {
    const crash = new FakeCrashReporting();
    setCrashReportingForTesting(crash);
    const observer = new CrashReportingRouteObserver();
    observer.didPush(named('/page'), named('/home'));
    observer.didPop(named('/page'), named('/home'));
    expect(crash.breadcrumbs).toEqual([
      { from: '/home', to: '/page' },
      { from: '/page', to: '/home' },
    ]);
  });
});
