import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../model/appBarAction';
import { textStyleCss } from '../model/theme';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { useCanPop, useNavigator } from '../platform/navigation/hooks';
import { layoutAppBarActions, useAppBarContext } from './appBarActions';
import { usePageDrawerOpener } from './pageFrameDrawer';
import { SearchBarController, SearchBarControllerProvider } from './search/searchBarController';
import { SearchOverlay } from './search/searchOverlay';
import { textLanguage } from '../model/language';

export const TOOLBAR_HEIGHT = 56;
/** The status bar's height on phones that draw the page under it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const TITLE_SPACING = 16;

/**
 * The toolbar's leading control: none when not shown; the drawer button on a page with a
 * drawer; else a back button while the page's route can be popped.
 */
export function AppBarLeading({ shown }: { shown: boolean }): ReactNode {
  const openDrawer = usePageDrawerOpener();
  const canPop = useCanPop();
  const navigator = useNavigator();
  if (!shown) return null;
  if (openDrawer !== null) {
    return (
      <IconButton aria-label="Open navigation menu" onClick={openDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton aria-label="Back" onClick={() => fireAndForget(navigator.maybePop())}>
      <ArrowBack />
    </IconButton>
  );
}

/** The page's title in the app bar's title style; it is the page's heading. */
export function AppBarTitle({ title }: { title: string }): ReactNode {
  const theme = useTheme();
  const style = theme.darvelin?.appBar?.titleStyle;
  return (
    <Box
      component="h1"
      lang={textLanguage(title)}
      dir="auto"
      sx={{
        margin: 0,
        paddingInline: `${TITLE_SPACING}px`,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: 20,
        fontWeight: 500,
        ...(style && textStyleCss(style)),
      }}
    >
      {title}
    </Box>
  );
}

export interface SearchAppBarProps {
  leadingShown: boolean;
  /** None: a toolbar without title. */
  title?: string;
  actions: readonly AppBarAction[];
  /** Undefined keeps the toolbar's default elevation. */
  elevation?: number;
  onQuery: (query: string) => void;
}

function SearchAppBarContent({ leadingShown, title, actions, elevation, onQuery }: SearchAppBarProps): ReactNode {
  const context = useAppBarContext();
  return (
    <AppBar position="static" elevation={elevation} sx={{ position: 'relative', overflow: 'hidden', paddingTop: TOP_INSET }}>
      <Toolbar variant="dense" disableGutters sx={{ height: TOOLBAR_HEIGHT, paddingInline: '4px' }}>
        {leadingShown && <AppBarLeading shown />}
        {title !== undefined && <AppBarTitle title={title} />}
        <Box sx={{ flex: 1 }} />
        {layoutAppBarActions(context, actions)}
      </Toolbar>
      {/* The search bar covers the toolbar below the status bar; closed, it lets taps through. */}
      <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <SearchOverlay onQuery={onQuery} height={TOOLBAR_HEIGHT} />
      </Box>
    </AppBar>
  );
}

/** The page frame's fixed app bar with its own search bar. */
export function SearchAppBar(props: SearchAppBarProps): ReactNode {
  return (
    <SearchBarControllerProvider create={() => new SearchBarController()}>
      <SearchAppBarContent {...props} />
    </SearchBarControllerProvider>
  );
}
