import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createContext, useCallback, useContext, useEffect, type ReactNode } from 'react';
import type { AppDrawer } from '../model/drawer';
import { fireAndForget } from '../platform/failures/failures';
import { useNavigator } from '../platform/navigation/hooks';
import { SheetRoute } from '../platform/navigation/routes';
import { moduleLoader } from '../platform/core/moduleLoader';
import { useModule } from './useModule';
import { RetryButton } from './pageFrameRetry';

// The drawer's view is its own chunk, asked for when a page with a drawer is built: a page
// without one (the cover) starts without it.
const drawerViewLoader = moduleLoader(() => import('./drawerView').then((module) => module.AppDrawerView));

/** The drawer's view once its code is in; till then a ring, and a way to try again when it failed. */
function DrawerSheet({ drawer }: { drawer: AppDrawer }): ReactNode {
  const view = useModule(drawerViewLoader);
  if (view.status === 'loaded') return <view.module drawer={drawer} />;
  return (
    <Box
      component="nav"
      aria-label={drawer.title}
      sx={{
        width: 304,
        maxWidth: 'calc(100vw - 56px)',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      {view.status === 'loading' ? (
        <CircularProgress aria-label="Loading the menu" />
      ) : (
        <>
          <Typography role="alert">The menu could not be loaded</Typography>
          <RetryButton onClick={view.retry} />
        </>
      )}
    </Box>
  );
}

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
          <DrawerSheet drawer={drawer} />
        </ThemeProvider>
      ),
    });
    fireAndForget(navigator.push(sheet));
  }, [navigator, drawer, theme]);
  useEffect(() => {
    // Fetched ahead, so the drawer opens at once; a failure shows when it is opened.
    if (drawer !== undefined) drawerViewLoader.load().catch(() => {});
  }, [drawer]);
  return <PageDrawerContext.Provider value={drawer === undefined ? null : open}>{children}</PageDrawerContext.Provider>;
}

/** Opens the drawer of the page the caller is built in, or null when the page has none. */
export function usePageDrawerOpener(): (() => void) | null {
  return useContext(PageDrawerContext);
}
