import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ViewContext } from '../model/viewContext';
import { useNavigator } from '../platform/navigation/hooks';
import { useAppConfig } from './appConfigContext';

/** The calling view's context; it must be built inside a route of the app's navigator. */
export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const config = useAppConfig();
  const theme = useTheme();
  return useMemo(() => ({ navigator, config, theme }), [navigator, config, theme]);
}
