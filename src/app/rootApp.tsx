import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActiveAudioActivityProvider,
  ActiveAudioActivityTracker,
  useActiveAudioActivityTracker,
} from '../audio/activeAudioActivity';
import type { AppConfig } from '../model/appConfig';
import { getClock, type TimerId } from '../platform/clock/clock';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { getAppLifecycle } from '../platform/lifecycle/lifecycle';
import type { BackHistory } from '../platform/navigation/history';
import { Navigator } from '../shell/navigation/navigator';
import { createNavigatorKey, type NavigatorKey } from '../platform/navigation/navigatorState';
import type { RouteObserver } from '../platform/navigation/routes';
import { AppConfigProvider, useAppConfig } from '../shell/appConfigContext';
import { AppNavigator } from '../shell/appNavigator';
import { checkLaunchNotice } from '../shell/launchNotice';
import { RatingPrompt } from '../shell/ratingPrompt';
import { ActivityRouteObserver, CrashReportingRouteObserver, OrientationRouteObserver } from '../shell/routeObservers';
import { buildNamedRoutes } from './buildPage';
import { disposeAdsServices } from './startup';

export interface RootAppProps {
  config: AppConfig;
  /** The session history the back button moves through; the window's by default, null for none. */
  history?: BackHistory | null;
  /** Set to the app's navigator once it runs; the root makes its own when none is given. */
  navigatorKey?: NavigatorKey;
}

/** The route observers, in the order they are told: orientation, crash reports, listener pass. */
export function createRouteObservers(config: AppConfig, tracker: ActiveAudioActivityTracker): RouteObserver[] {
  return [
    new OrientationRouteObserver(tracker),
    new CrashReportingRouteObserver(),
    new ActivityRouteObserver(AppNavigator.instance, config.activities),
  ];
}

function AppView({ navigatorKey, history }: { navigatorKey: NavigatorKey; history?: BackHistory | null }): ReactNode {
  const config = useAppConfig();
  const tracker = useActiveAudioActivityTracker();
  // Built once: the config never changes and the tracker lives as long as the root.
  const observers = useMemo(() => createRouteObservers(config, tracker), [config, tracker]);
  const namedRoutes = useMemo(() => buildNamedRoutes(config), [config]);

  useEffect(() => {
    document.title = config.appTitle;
  }, [config.appTitle]);

  return (
    <ThemeProvider theme={config.theme}>
      <CssBaseline />
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
        <Navigator
          navigatorKey={navigatorKey}
          namedRoutes={namedRoutes}
          initialRoute={config.initialRoute}
          observers={observers}
          history={history}
          nativeBack={getAppLifecycle()}
        />
      </Box>
    </ThemeProvider>
  );
}

/** The root of the view tree: the config and the active-audio tracker for every page, and the routes. */
export function RootApp({ config, history, navigatorKey: givenKey }: RootAppProps): ReactNode {
  const [navigatorKey] = useState(() => givenKey ?? createNavigatorKey());
  const initialised = useRef(false);

  useEffect(() => {
    // Once per root: development's strict mode runs effects twice on the same instance.
    if (initialised.current) return;
    initialised.current = true;
    RatingPrompt.instance.setRatingSettings(config);
    fireAndForget(checkLaunchNotice(config.launchNotice, navigatorKey));
  }, [config, navigatorKey]);

  // Development's strict mode takes the root down and at once up again; only a cleanup that no
  // mount follows within the turn ends the root, so the disposal waits for the next one.
  const disposal = useRef<TimerId | undefined>(undefined);
  useEffect(() => {
    const clock = getClock();
    if (disposal.current !== undefined) clock.clearTimeout(disposal.current);
    disposal.current = undefined;
    return () => {
      disposal.current = clock.setTimeout(disposeAdsServices, 0);
    };
  }, []);

  return (
    <AppConfigProvider config={config}>
      <ActiveAudioActivityProvider create={() => new ActiveAudioActivityTracker()}>
        <AppView navigatorKey={navigatorKey} history={history} />
      </ActiveAudioActivityProvider>
    </AppConfigProvider>
  );
}
