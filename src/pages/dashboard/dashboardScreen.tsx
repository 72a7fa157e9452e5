import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { DashboardActivityConfig } from '../../model/activities';
import { useAppConfig } from '../../shell/appConfigContext';
import { moduleLoader } from '../../platform/core/moduleLoader';
import { useModule } from '../../shell/useModule';
import { PageLoadFailedView, PageLoadingView, PlainPageBody } from '../../shell/pageFramePlain';
import { PageScaffold } from '../../shell/pageScaffold';
import { ActivitySearchService } from '../../shell/search/activitySearchService';
import { SearchBarController, SearchBarControllerProvider } from '../../shell/search/searchBarController';
import { SearchResultsController, SearchResultsControllerProvider } from '../../shell/search/searchResultsController';
import { useViewContext } from '../../shell/viewContext';
import { DashboardGrid } from './dashboardGrid';
import type { NestedBodyProps } from './dashboardNestedBody';
import { resolvedItemKeys, resolvedItems } from './dashboardResolvedItems';

// The app bar and the search come with the first nested dashboard, so the cover starts without them.
const nestedBodyLoader = moduleLoader(() => import('./dashboardNestedBody').then((module) => module.default));

/** The nested dashboard's body once its code is in; till then its plain app bar, with Back, over a ring, or the message and Retry. */
function NestedBody(props: NestedBodyProps): ReactNode {
  const body = useModule(nestedBodyLoader);
  if (body.status === 'loaded') return <body.module {...props} />;
  return (
    <PlainPageBody
      activity={props.activity}
      body={body.status === 'loading' ? <PageLoadingView /> : <PageLoadFailedView onRetry={body.retry} />}
    />
  );
}

/**
 * The dashboard's content: the grid alone for a dashboard that is not nested (no app bar, no
 * search, whatever the record says), else the grid under the collapsing search app bar.
 */
export function DashboardBody({ activity, theme }: { activity: DashboardActivityConfig; theme: Theme }): ReactNode {
  const context = useViewContext();
  const items = resolvedItems(activity, context);
  const itemKeys = useMemo(() => resolvedItemKeys(activity), [activity]);
  if (!activity.nested) {
    return (
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <DashboardGrid items={items} columnCount={activity.columnCount} itemKeys={itemKeys} />
      </Box>
    );
  }
  return <NestedBody activity={activity} theme={theme} items={items} itemKeys={itemKeys} />;
}

/**
 * The page of a dashboard activity: its theme and background, the drawer when it asks for one,
 * one search bar and one results controller for the whole page, and its banner slot.
 */
export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }): ReactNode {
  const config = useAppConfig();
  return (
    <PageScaffold activity={activity}>
      <SearchBarControllerProvider create={() => new SearchBarController()}>
        <SearchResultsControllerProvider create={() => new SearchResultsController(new ActivitySearchService())}>
          <DashboardBody activity={activity} theme={activity.theme ?? config.theme} />
        </SearchResultsControllerProvider>
      </SearchBarControllerProvider>
    </PageScaffold>
  );
}

export default DashboardScreen;
