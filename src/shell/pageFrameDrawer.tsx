import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { AppDrawer } from '../model/drawer';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { useNavigator } from '../platform/navigation/hooks';
import { SheetRoute } from '../platform/navigation/routes';
import { AppDrawerView } from './drawerView';

/** Opens the page's drawer; null on pages without one. */
const PageDrawerContext = createContext<(() => void) | null>(null);
PageDrawerContext.displayName = 'PageDrawer';

/**
 * Gives the views below a way to open `drawer` (none when undefined). The drawer is a modal
 * route from the start edge, so the back key closes it and a drawer entry pops it before it
 * opens its activity.
 */
export function PageDrawerProvider({
  drawer,
  theme,
  children,
}: {
  drawer: AppDrawer | undefined;
  /** The page theme the drawer builds its own theme over. */
  theme: Theme;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const open = useCallback(() => {
    if (drawer === undefined) return;
    const sheet = new SheetRoute({
      anchor: 'left',
      label: drawer.title,
      build: () => (
        <ThemeProvider theme={theme}>
          <AppDrawerView drawer={drawer} />
        </ThemeProvider>
      ),
    });
    fireAndForget(navigator.push(sheet));
  }, [navigator, drawer, theme]);
  return <PageDrawerContext.Provider value={drawer === undefined ? null : open}>{children}</PageDrawerContext.Provider>;
}

/** Opens the drawer of the page the caller is built in, or null when the page has none. */
export function usePageDrawerOpener(): (() => void) | null {
  return useContext(PageDrawerContext);
}
