import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { useHolderState } from '../platform/state/react';
import { SearchAppBar } from './appBar';
import { pageActions } from './appBarActions';
import { appBarElevation } from './appBarElevation';
import { CrossFade } from './pageFrameCrossFade';
import { PageMain } from './pageFramePlain';
import { PageScaffold } from './pageScaffold';
import { ActivitySearchService } from './search/activitySearchService';
import {
  SearchResultsController,
  SearchResultsControllerProvider,
  showsSearchResults,
  useSearchResultsController,
} from './search/searchResultsController';
import { SearchResultsView } from './search/searchResultsView';
import { useSearchQuery } from './search/useSearchQuery';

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
      <PageMain>
        <CrossFade showSecond={showsSearchResults(results)} first={body} second={<SearchResultsView />} />
      </PageMain>
    </>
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
