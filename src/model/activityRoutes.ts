import type { ActivityConfig } from './activities';
import type { AnyActivityEntry } from './entries';

/**
 * The activity entries by route. Two entries may share a route, and the app answers two rules
 * for them: the first entry wins for everything that opens or builds the route (its page, a
 * dashboard's links, a deep link); the last entry wins for the route observers' map, which is
 * built in list order so a later entry replaces an earlier one.
 */
export class ActivityRouteTable {
  /** Every route once, in the order it first appears. */
  readonly routes: readonly string[];
  /** Last entry wins: the activity the route observers re-run the listener pass for. */
  readonly routeActivities: ReadonlyMap<string, ActivityConfig>;
  private readonly firstEntries: ReadonlyMap<string, AnyActivityEntry>;

  constructor(entries: readonly AnyActivityEntry[]) {
    const first = new Map<string, AnyActivityEntry>();
    for (const entry of entries) if (!first.has(entry.activity.route)) first.set(entry.activity.route, entry);
    this.firstEntries = first;
    this.routes = [...first.keys()];
    this.routeActivities = new Map(entries.map((entry) => [entry.activity.route, entry.activity]));
  }

  /** First entry wins: the entry a route's page is built from and links and deep links open. */
  entryForRoute(route: string): AnyActivityEntry | undefined {
    return this.firstEntries.get(route);
  }
}
