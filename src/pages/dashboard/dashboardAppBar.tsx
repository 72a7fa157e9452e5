import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../model/appBarAction';
import { AppBarLeading, AppBarTitle, TOP_INSET } from '../../shell/pageFrameToolbar';
import { layoutAppBarActions, useAppBarContext } from '../../shell/appBarActions';
import { SearchOverlay } from '../../shell/search/searchOverlay';
import {
  DASHBOARD_TOOLBAR_HEIGHT,
  HEADER_ANIMATION_MS,
  headerExtents,
  toolbarElevation,
  toolbarOpacity,
} from './dashboardAppBarDelegate';

/** The header's height: the toolbar below the status bar. */
export function headerHeightCss(toolbarHeight: number = DASHBOARD_TOOLBAR_HEIGHT): string {
  return `calc(${toolbarHeight}px + ${TOP_INSET})`;
}

/** The toolbar's background slot: a band as high as the header that paints nothing. */
export function CollapsingBarBackground(): ReactNode {
  return (
    <Box
      aria-hidden
      data-collapsing-bar-background
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeightCss(), pointerEvents: 'none' }}
    />
  );
}

export interface CollapsingSearchAppBarProps {
  actions: readonly AppBarAction[];
  leadingShown: boolean;
  /** The page theme's app-bar elevation; undefined keeps the default. */
  elevation?: number;
  toolbarHeight?: number;
  /** The body has scrolled on under the header. */
  innerBoxScrolled: boolean;
  /** How far the header has scrolled away. */
  shrinkOffset: number;
  /** The status bar's height, as measured. */
  topInset: number;
  onQuery: (query: string) => void;
  /** None: a toolbar without title. */
  title?: string;
}

/**
 * The nested dashboard's header: a toolbar whose contents fade as it scrolls away, with the
 * search bar over it (never faded). It lets drags and wheel turns through to the body below,
 * except on its controls, so the grid scrolls from anywhere on the page.
 */
export function CollapsingSearchAppBar(props: CollapsingSearchAppBarProps): ReactNode {
  const { actions, leadingShown, title, onQuery, innerBoxScrolled, shrinkOffset, topInset } = props;
  const headerContext = useAppBarContext();
  const toolbarHeight = props.toolbarHeight ?? DASHBOARD_TOOLBAR_HEIGHT;
  const extents = headerExtents(topInset, toolbarHeight);
  const opacity = toolbarOpacity(extents, shrinkOffset);
  // The header is the body's first section, so it never lies over content of its own.
  const elevation = toolbarElevation(innerBoxScrolled, false, props.elevation);
  return (
    <Box
      data-collapsing-app-bar
      sx={{
        position: 'relative',
        height: headerHeightCss(toolbarHeight),
        overflow: 'hidden',
        pointerEvents: 'none',
        '& button, & a[href], & input': { pointerEvents: 'auto' },
      }}
    >
      <AppBar position="static" elevation={elevation} sx={{ position: 'relative', height: '100%', paddingTop: TOP_INSET }}>
        <CollapsingBarBackground />
        <Toolbar
          variant="dense"
          disableGutters
          data-toolbar-opacity={opacity}
          sx={{
            minHeight: 0,
            paddingInline: '4px',
            transition: `height ${HEADER_ANIMATION_MS}ms ease-in-out`,
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
          style={{ height: toolbarHeight, opacity, visibility: opacity === 0 ? 'hidden' : undefined }}
        >
          {leadingShown && <AppBarLeading shown />}
          {title !== undefined && <AppBarTitle title={title} />}
          <Box sx={{ flex: 1 }} />
          {layoutAppBarActions(headerContext, actions)}
        </Toolbar>
      </AppBar>
      {/* The search bar covers the toolbar below the status bar. */}
      <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: DASHBOARD_TOOLBAR_HEIGHT }}>
        <SearchOverlay onQuery={onQuery} height={DASHBOARD_TOOLBAR_HEIGHT} />
      </Box>
    </Box>
  );
}
