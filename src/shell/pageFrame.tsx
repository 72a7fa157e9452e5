import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAppConfig } from '../app/appConfigContext';
import type { ActivityConfig } from '../model/activities';
import type { AppBarAction } from '../model/appBarAction';
import { SearchType } from '../model/searchType';
import { getClock } from '../platform/clock';
import { useHolderState } from '../platform/state/react';
import { SearchAppBar } from './appBar';
import { SearchAppBarAction } from './appBarActions';
import { appBarElevation } from './appBarElevation';
import { backgroundDecoration } from './background';
import { bannerSlotFor } from './bannerSlot';
import { CrossFade } from './pageFrameCrossFade';
import { PageDrawerProvider } from './pageFrameDrawer';
import { RatingPrompt } from './ratingPrompt';
import { ActivitySearchService } from './search/activitySearchService';
import {
  SearchResultsController,
  SearchResultsControllerProvider,
  showsSearchResults,
  useSearchResultsController,
} from './search/searchResultsController';
import { SearchResultsView } from './search/searchResultsView';
import { useSearchQuery } from './search/useSearchQuery';
import { useViewContext } from './viewContext';

/** The page's app-bar actions: search first when the activity offers it, then its own. */
export function pageActions(activity: ActivityConfig): readonly AppBarAction[] {
  return activity.searchType !== SearchType.none ? [SearchAppBarAction, ...activity.appBarActions] : activity.appBarActions;
}

/** Tells the rating hook after the frame of every build of the calling page. */
export function usePageShownReport(): void {
  const context = useViewContext();
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    // One report per build: a rebuild before the frame adds a report, it does not replace one.
    const cancel = getClock().afterNextFrame(() => {
      pending.current.delete(cancel);
      RatingPrompt.instance.onPageShown(context);
    });
    pending.current.add(cancel);
  });
  useEffect(() => {
    const reports = pending.current;
    // A page that has gone has no frame to report.
    return () => {
      reports.forEach((cancel) => cancel());
      reports.clear();
    };
  }, []);
}

function PageBody({ activity, body }: { activity: ActivityConfig; body: ReactNode }): ReactNode {
  const theme = useTheme();
  const onQuery = useSearchQuery();
  const results = useHolderState(useSearchResultsController());
  const actions = useMemo(() => pageActions(activity), [activity]);
  return (
    <>
      <SearchAppBar
        leadingShown={activity.appBarLeading !== 'none'}
        title={activity.showTitle ? activity.title : undefined}
        actions={actions}
        elevation={appBarElevation(theme)}
        onQuery={onQuery}
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CrossFade showSecond={showsSearchResults(results)} first={body} second={<SearchResultsView />} />
      </Box>
    </>
  );
}

/**
 * What every page frame gives its activity: the page theme, the background colour and image,
 * the drawer when the activity asks for one, the banner slot at the bottom, and the report to
 * the rating hook after each build. `children` fills the rest of the height.
 */
export function PageScaffold({ activity, children }: { activity: ActivityConfig; children?: ReactNode }): ReactNode {
  usePageShownReport();
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const drawer = activity.appBarLeading === 'drawer' ? config.drawer : undefined;
  return (
    <ThemeProvider theme={theme}>
      <PageDrawerProvider drawer={drawer} theme={theme}>
        <Box
          data-activity-route={activity.route}
          sx={{
            ...backgroundDecoration(theme.palette.background.default, activity.backgroundImage),
            height: '100dvh',
            '@supports not (height: 100dvh)': { height: '100vh' },
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            color: 'text.primary',
          }}
        >
          {children}
          <Box sx={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bannerSlotFor(activity)}</Box>
        </Box>
      </PageDrawerProvider>
    </ThemeProvider>
  );
}

/**
 * The frame of every page but the dashboards: the scaffold, the app bar with search and
 * actions, and the page body that cross-fades to the search results.
 */
export function ActivityPageFrame({ activity, body }: { activity: ActivityConfig; body: ReactNode }): ReactNode {
  return (
    <PageScaffold activity={activity}>
      <SearchResultsControllerProvider create={() => new SearchResultsController(new ActivitySearchService())}>
        <PageBody activity={activity} body={body} />
      </SearchResultsControllerProvider>
    </PageScaffold>
  );
}
