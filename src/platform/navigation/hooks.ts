import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './context';
import type { NavigatorState } from './navigatorState';
import { takeGuardOrder, type BackGuard, type Route } from './routes';

/** The navigator the calling component is built in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: no <Navigator> above this component.');
  return navigator;
}

/** The route the calling component is built in. */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute: this component is not built inside a route of a <Navigator>.');
  return route;
}

function useRouteFlag(read: (route: Route<unknown>) => boolean): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => read(route));
}

/** The calling component's route can be popped: it is not the first route of its stack. */
export function useCanPop(): boolean {
  return useRouteFlag((route) => !route.isFirst);
}

const noSubscription = () => () => {};

/**
 * The calling component's route is on top of its stack: nothing covers it. True outside any
 * navigator, where nothing can.
 */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => route?.isCurrent ?? true);
}

/**
 * Asks `guard` before the calling component's route pops (back key, browser back, back
 * button); true lets it pop. A guard in a component nested inside another's is asked first.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useRoute();
  const [order] = useState(takeGuardOrder);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return route.addBackGuard(() => latest.current(), order);
  }, [route, enabled, order]);
}
