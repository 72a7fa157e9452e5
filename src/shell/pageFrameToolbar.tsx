import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { textLanguage } from '../model/language';
import { textStyleCss } from '../model/theme';
import { fireAndForget } from '../platform/failures/failures';
import { useCanPop, useNavigator } from '../platform/navigation/hooks';
import { usePageDrawerOpener } from './pageFrameDrawer';

// The toolbar every page frame shows. It carries no search, so a page whose own code has not
// come yet can show it: the start-up code holds this file, not the search's.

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

export interface PageAppBarProps {
  leadingShown: boolean;
  /** None: a toolbar without title. */
  title?: string;
  /** Undefined keeps the toolbar's default elevation. */
  elevation?: number;
  /** The toolbar's trailing controls. */
  actions?: ReactNode;
  /** Laid over the toolbar below the status bar (the search bar). */
  overlay?: ReactNode;
}

/** The fixed app bar of a page frame: leading control, title, then the actions at the end. */
export function PageAppBar({ leadingShown, title, elevation, actions, overlay }: PageAppBarProps): ReactNode {
  return (
    <AppBar position="static" elevation={elevation} sx={{ position: 'relative', overflow: 'hidden', paddingTop: TOP_INSET }}>
      <Toolbar variant="dense" disableGutters sx={{ height: TOOLBAR_HEIGHT, paddingInline: '4px' }}>
        {leadingShown && <AppBarLeading shown />}
        {title !== undefined && <AppBarTitle title={title} />}
        <Box sx={{ flex: 1 }} />
        {actions}
      </Toolbar>
      {overlay !== undefined && (
        // Closed, the overlay lets taps through to the toolbar.
        <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>{overlay}</Box>
      )}
    </AppBar>
  );
}
