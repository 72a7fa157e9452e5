import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppConfig } from '../app/appConfigContext';
import type { AppConfig } from '../model/appConfig';
import { useNavigator } from '../platform/navigation/hooks';
import type { NavigatorState } from '../platform/navigation/navigatorState';

/** What a page hands to the actions it starts: where it stands and what it is built with. */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly config: AppConfig;
  readonly theme: Theme;
}

/** The calling view's context; it must be built inside a route of the app's navigator. */
export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const config = useAppConfig();
  const theme = useTheme();
  return useMemo(() => ({ navigator, config, theme }), [navigator, config, theme]);
}
