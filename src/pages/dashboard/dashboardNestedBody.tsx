import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardActivityConfig } from '../../model/activities';
import type { DashboardItem } from '../../model/dashboardItems';
import { useHolderListener, useHolderState } from '../../platform/state/react';
import { pageActions } from '../../shell/appBarActions';
import { appBarElevation } from '../../shell/appBarElevation';
import { CrossFade } from '../../shell/pageFrameCrossFade';
import { SearchBarOpen, useSearchBarController } from '../../shell/search/searchBarController';
import { showsSearchResults, useSearchResultsController } from '../../shell/search/searchResultsController';
import { DashboardSearchResultsView } from '../../shell/search/searchResultsView';
import { useSearchQuery } from '../../shell/search/useSearchQuery';
import { CollapsingSearchAppBar, headerHeightCss } from './dashboardAppBar';
import { DASHBOARD_TOOLBAR_HEIGHT, headerExtents, nestedScrollPosition } from './dashboardAppBarDelegate';
import {
  DASHBOARD_GRID_BODY,
  DashboardScrollView,
  NestedScrollBody,
  NestedScrollViewProvider,
  type NestedScrollView,
} from './dashboardGrid';
import { useElementSize } from '../../shell/elementSize';

const RESULTS_BODY = 'results';

/** The toolbar's height with the search bar closed and open: the bar keeps its height. */
const toolbarHeights = { closed: DASHBOARD_TOOLBAR_HEIGHT, open: DASHBOARD_TOOLBAR_HEIGHT } as const;

export interface NestedBodyProps {
  activity: DashboardActivityConfig;
  theme: Theme;
  items: readonly DashboardItem[];
  itemKeys: readonly string[];
}

/**
 * The collapsing search app bar over a body that fades between the grid and the search
 * results. Each body scrolls by itself; the header moves away with the body that is shown.
 */
export default function NestedDashboardBody({ activity, theme, items, itemKeys }: NestedBodyProps): ReactNode {
  const searchBar = useSearchBarController();
  const [searchOpen, setSearchOpen] = useState(() => searchBar.state instanceof SearchBarOpen);
  // The toolbar keeps its height whether the search bar is open or closed (both heights are 56).
  useHolderListener(searchBar, (state) => setSearchOpen(state instanceof SearchBarOpen));
  const toolbarHeight = searchOpen ? toolbarHeights.open : toolbarHeights.closed;

  const showResults = showsSearchResults(useHolderState(useSearchResultsController()));
  const onQuery = useSearchQuery();
  const actions = useMemo(() => pageActions(activity), [activity]);

  const headerRef = useRef<HTMLDivElement>(null);
  const topInset = Math.max(0, useElementSize(headerRef).height - toolbarHeight);
  const extents = headerExtents(topInset, toolbarHeight);
  // Offsets past the header's extent all look alike; keeping them equal spares re-renders.
  const offsetLimit = useRef(extents.maxExtent + 1);
  useLayoutEffect(() => {
    offsetLimit.current = extents.maxExtent + 1;
  });
  const [scrollTops, setScrollTops] = useState<Readonly<Record<string, number>>>({});
  const onBodyScroll = useCallback((body: string, scrollTop: number) => {
    const offset = Math.min(Math.max(0, scrollTop), offsetLimit.current);
    setScrollTops((previous) => (previous[body] === offset ? previous : { ...previous, [body]: offset }));
  }, []);
  const position = nestedScrollPosition(scrollTops[showResults ? RESULTS_BODY : DASHBOARD_GRID_BODY] ?? 0, extents);

  const headerOverlap = headerHeightCss(toolbarHeight);
  const nestedScrollView = useMemo<NestedScrollView>(() => ({ headerOverlap, onBodyScroll }), [headerOverlap, onBodyScroll]);

  return (
    <NestedScrollViewProvider value={nestedScrollView}>
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <CrossFade
          showSecond={showResults}
          clip={false}
          scroll={false}
          first={<DashboardScrollView items={items} columnCount={activity.columnCount} itemKeys={itemKeys} />}
          second={
            <NestedScrollBody name={RESULTS_BODY}>
              <DashboardSearchResultsView headerOverlap={headerOverlap} />
            </NestedScrollBody>
          }
        />
        <Box
          ref={headerRef}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}
          style={{ transform: `translateY(${-position.shrinkOffset}px)` }}
        >
          <CollapsingSearchAppBar
            actions={actions}
            leadingShown={activity.appBarLeading !== 'none'}
            elevation={appBarElevation(theme)}
            toolbarHeight={toolbarHeight}
            innerBoxScrolled={position.innerBoxScrolled}
            shrinkOffset={position.shrinkOffset}
            topInset={topInset}
            onQuery={onQuery}
            title={activity.showTitle ? activity.title : undefined}
          />
        </Box>
      </Box>
    </NestedScrollViewProvider>
  );
}
