import type { ActivityConfig } from './activities';
import type { AnyActivityEntry } from './entries';

/**
 * The activity entries by route. Two entries may share a route, and the app answers two rules
 * for them: the first entry wins for everything that opens or builds the route (its page, a
 * dashboard's links, a deep link); the last entry wins for the route observers' map, which is
 * built in list order so a later entry replaces an earlier one. Both maps list every route once,
 * in the order it first appears.
 */
export class ActivityRouteTable {
  /** First entry wins: the entry a route's page is built from and links and deep links open. */
  readonly routeEntries: ReadonlyMap<string, AnyActivityEntry>;
  /** Last entry wins: the activity the route observers re-run the listener pass for. */
  readonly routeActivities: ReadonlyMap<string, ActivityConfig>;

  constructor(entries: readonly AnyActivityEntry[]) {
    const first = new Map<string, AnyActivityEntry>();
    for (const entry of entries) if (!first.has(entry.activity.route)) first.set(entry.activity.route, entry);
    this.routeEntries = first;
    this.routeActivities = new Map(entries.map((entry) => [entry.activity.route, entry.activity]));
  }

  /** The first entry with this route; see `routeEntries`. */
  entryForRoute(route: string): AnyActivityEntry | undefined {
    return this.routeEntries.get(route);
  }
}
