import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { fireAndForget } from '../../platform/crashReporting/fireAndForget';
import { NavigatorContext } from '../../platform/navigation/context';
import { connectHistory, createBrowserHistory, type BackHistory } from '../../platform/navigation/history';
import { connectNativeBack, type NativeBack } from '../../platform/navigation/nativeBack';
import { NavigatorState, bindNavigatorKey, type NavigatorKey, type RouteFactory } from '../../platform/navigation/navigatorState';
import { OverlayRoute, PageRoute, type Route, type RouteObserver, type RouteSettings } from '../../platform/navigation/routes';
import { OverlayLayer, PageLayer } from './routeLayer';

export type PageBuilder = (settings: RouteSettings) => ReactNode;

export interface NavigatorProps {
  /** One page per name; a named route is built on demand when its name is pushed. */
  namedRoutes: Readonly<Record<string, PageBuilder>>;
  /** Name of the first route, pushed as a plain route when the navigator starts. */
  initialRoute: string;
  /** Told of every push and pop, in this order. */
  observers?: readonly RouteObserver[];
  navigatorKey?: NavigatorKey;
  /** Page for a name that `namedRoutes` does not have; without it such a push throws. */
  onUnknownRoute?: PageBuilder;
  /** Session history the browser's back button moves through; null for none. Default: the window's. */
  history?: BackHistory | null;
  /** The native shell's back key; pass a stable object (e.g. from the lifecycle layer). */
  nativeBack?: NativeBack | null;
  /** Overrides the user's reduced-motion preference. */
  reducedMotion?: boolean;
}

function namedRouteFactory(
  namedRoutes: Readonly<Record<string, PageBuilder>>,
  onUnknownRoute: PageBuilder | undefined,
): RouteFactory {
  return (settings) => {
    const name = settings.name ?? '';
    // Own keys only: a name such as "constructor" must not reach Object's prototype.
    const builder = Object.hasOwn(namedRoutes, name) ? namedRoutes[name] : onUnknownRoute;
    if (builder === undefined) throw new Error(`No route named "${name}".`);
    return new PageRoute({ settings, build: () => builder(settings) });
  };
}

/** The route stack: pages in full-size layers, bottom first, with overlays above them. */
export function Navigator(props: NavigatorProps) {
  const { namedRoutes, initialRoute, observers, navigatorKey, onUnknownRoute } = props;
  const [navigator] = useState(() => {
    const state = new NavigatorState({
      routeFactory: namedRouteFactory(namedRoutes, onUnknownRoute),
      observers,
      holdNotifications: true,
    });
    fireAndForget(state.pushNamed(initialRoute));
    return state;
  });

  useLayoutEffect(() => {
    navigator.setRouteFactory(namedRouteFactory(namedRoutes, onUnknownRoute));
    navigator.setObservers(observers ?? []);
  });

  useLayoutEffect(() => {
    // Observers hear of the first route only now that the tree is mounted.
    navigator.releaseNotifications();
    return navigatorKey === undefined ? undefined : bindNavigatorKey(navigatorKey, navigator);
  }, [navigator, navigatorKey]);

  const [windowHistory] = useState(() => (typeof window === 'undefined' ? null : createBrowserHistory(window)));
  const history = props.history === undefined ? windowHistory : props.history;
  useEffect(() => (history === null ? undefined : connectHistory(navigator, history)), [navigator, history]);

  const nativeBack = props.nativeBack ?? null;
  useEffect(() => (nativeBack === null ? undefined : connectNativeBack(navigator, nativeBack)), [navigator, nativeBack]);

  const prefersReducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const reducedMotion = props.reducedMotion ?? prefersReducedMotion;

  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  const layers = navigator.layers;
  const [firstRoute] = useState(() => layers[0]);
  // Pages that have finished coming in; until then the page below stays visible.
  const [entered, setEntered] = useState<ReadonlySet<Route<unknown>>>(() => new Set());
  const onEntered = useCallback((route: Route<unknown>) => {
    setEntered((prev) => (prev.has(route) ? prev : new Set(prev).add(route)));
  }, []);
  const onExited = useCallback(
    (route: Route<unknown>) => {
      navigator.finishExit(route);
      setEntered((prev) => {
        if (!prev.has(route)) return prev;
        const next = new Set(prev);
        next.delete(route);
        return next;
      });
    },
    [navigator],
  );
  const onBack = useCallback(() => fireAndForget(navigator.maybePop()), [navigator]);

  return (
    <NavigatorContext value={navigator}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {layers.map((route, i) => {
          const above = layers.slice(i + 1);
          const covered = route.isLeaving || above.some((r) => !r.isLeaving);
          if (route instanceof OverlayRoute) {
            return (
              <OverlayLayer
                key={route.id}
                route={route}
                zIndex={i}
                covered={covered}
                leaving={route.isLeaving}
                reducedMotion={reducedMotion}
                onExited={onExited}
                onBack={onBack}
              />
            );
          }
          if (route instanceof PageRoute) {
            const hidden = above.some((r) => r.opaque && !r.isLeaving && entered.has(r));
            return (
              <PageLayer
                key={route.id}
                route={route}
                zIndex={i}
                covered={covered}
                hidden={hidden}
                leaving={route.isLeaving}
                animateIn={route !== firstRoute}
                reducedMotion={reducedMotion}
                onEntered={onEntered}
                onExited={onExited}
              />
            );
          }
          throw new Error('Navigator: a route must be a PageRoute or an overlay route.');
        })}
      </Box>
    </NavigatorContext>
  );
}
