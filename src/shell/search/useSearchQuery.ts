import { useCallback } from 'react';
import { fireAndForget } from '../../platform/failures/failures';
import { useViewContext } from '../viewContext';
import { useSearchResultsController } from './searchResultsController';

/**
 * The `onQuery` of a page's search bar: runs the query on the `SearchResultsController` above
 * the caller, with the caller's view context.
 */
export function useSearchQuery(): (query: string) => void {
  const controller = useSearchResultsController();
  const context = useViewContext();
  return useCallback((query: string) => fireAndForget(controller.runSearch(query, context)), [controller, context]);
}
