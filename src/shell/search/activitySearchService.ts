import type { ActivityConfig } from '../../model/activities';
import { ValueSet } from '../../platform/core/equality';
import type { ViewContext } from '../../model/viewContext';
import { SearchResult, type SearchService } from './searchResultsController';

/** Fuzzy matching over the keys; the rest of the matcher's settings keep their defaults. */
const matcherOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  shouldSort: true,
} as const;

// The matcher is loaded with the first search, so pages that never search never load it.
let matcher: Promise<typeof import('fuse.js/basic').default> | undefined;

function loadMatcher(): Promise<typeof import('fuse.js/basic').default> {
  matcher ??= import('fuse.js/basic').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed load (offline before the chunk was cached) is tried again by the next search.
      matcher = undefined;
      throw error;
    },
  );
  return matcher;
}

/** Starts loading the matcher ahead of the first search (the search bar calls it as it opens). */
export function preloadSearchMatcher(): void {
  // Only ahead of time: a failed load is tried again, and shown, by the search itself.
  loadMatcher().catch(() => {});
}

/** Finds the activities whose search tags match the query. */
export async function searchByTags(query: string, context: ViewContext): Promise<SearchResult[]> {
  if (query.length === 0) return [];
  // One key per distinct tag list, in order of first appearance; untagged activities are never found.
  const keys: string[] = [];
  const activitiesByKey = new Map<string, ActivityConfig[]>();
  for (const entry of context.config.activities) {
    const activity = entry.activity;
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    let activities = activitiesByKey.get(key);
    if (activities === undefined) {
      activities = [];
      activitiesByKey.set(key, activities);
      keys.push(key);
    }
    activities.push(activity);
  }
  if (keys.length === 0) return [];

  const Fuse = await loadMatcher();
  const found = new ValueSet<ActivityConfig>();
  for (const match of new Fuse(keys, matcherOptions).search(query)) {
    for (const activity of activitiesByKey.get(keys[match.refIndex]) ?? []) found.add(activity);
  }
  return found.toArray().map((activity) => new SearchResult(activity));
}

/** The app's search: over the activities' tags. */
export class ActivitySearchService implements SearchService {
  search(query: string, context: ViewContext): Promise<SearchResult[]> {
    return searchByTags(query, context);
  }
}
