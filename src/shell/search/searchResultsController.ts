import type { ActivityConfig } from '../../model/activities';
import type { ValueRecord } from '../../platform/core/equality';
import { StateHolder } from '../../platform/state/stateHolder';
import { defineHolderScope } from '../../platform/state/react';
import type { ViewContext } from '../../model/viewContext';

/** One found activity. */
export class SearchResult implements ValueRecord {
  constructor(readonly activity: ActivityConfig) {}

  equalityFields(): readonly unknown[] {
    return [this.activity];
  }
}

const noResults: readonly SearchResult[] = Object.freeze([]);

export abstract class SearchResultsState implements ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** Nothing searched: the page shows its own content. */
export class SearchResultsInitial extends SearchResultsState {
  constructor() {
    super(noResults, false);
  }
}

/** A search is running (`isLoading`) or its results are shown. */
export class SearchResultsShown extends SearchResultsState {}

/** The last search failed. */
export class SearchResultsError extends SearchResultsState {
  constructor() {
    super(noResults, false);
  }
}

/** A search provider. */
export interface SearchService {
  search(query: string, context: ViewContext): Promise<readonly SearchResult[]>;
}

/** Runs the queries of one page's search bar and publishes what the results view shows. */
export class SearchResultsController extends StateHolder<SearchResultsState> {
  lastResults: readonly SearchResult[] = noResults;
  // Counts the empty queries: a search started before one of them has been superseded.
  private resets = 0;

  constructor(readonly searchService: SearchService) {
    super(new SearchResultsInitial());
  }

  async runSearch(query: string, context: ViewContext): Promise<void> {
    if (query.length === 0) {
      this.resets += 1;
      this.emit(new SearchResultsInitial());
      return;
    }
    // A trailing space is the user still typing: the query without it was searched already.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const resetsAtStart = this.resets;
    try {
      this.emit(new SearchResultsShown(this.lastResults, true));
      const results = await this.searchService.search(query, context);
      // A search that ends after the field was cleared must not bring its results back over the
      // page; overlapping searches of typed text still each show theirs.
      if (this.resets !== resetsAtStart) return;
      this.emit(new SearchResultsShown(results, false));
      this.lastResults = results;
    } catch {
      if (this.resets !== resetsAtStart) return;
      this.emit(new SearchResultsError());
    }
  }
}

const searchResultsScope = defineHolderScope<SearchResultsController>('SearchResultsController');
/** Supplies one `SearchResultsController` (created on first lookup, closed on unmount). */
export const SearchResultsControllerProvider = searchResultsScope.Provider;
/** The `SearchResultsController` above; throws when no provider is above. */
export const useSearchResultsController = searchResultsScope.useHolder;

/** Whether the results view, rather than the page content, is shown for this state. */
export function showsSearchResults(state: SearchResultsState): boolean {
  return !(state instanceof SearchResultsInitial);
}
