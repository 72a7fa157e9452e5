import type { DashboardActivityConfig } from '../../model/activities';
import type { DashboardItem } from '../../model/dashboardItems';
import type { ViewContext } from '../../model/viewContext';

/**
 * The dashboard's tiles, in link order. Resolved once per activity record and kept in
 * `resolvedItemsCache`, so later builds and later pages of the same dashboard reuse them.
 * A link that names no entry or no item is a content error and throws.
 */
export function resolvedItems(activity: DashboardActivityConfig, context: Pick<ViewContext, 'config'>): readonly DashboardItem[] {
  const cached = activity.resolvedItemsCache;
  if (cached !== undefined) return cached;
  const items = activity.itemLinks.map((link) => {
    const entry = context.config.entryForRoute(link.ownerRoute);
    if (entry === undefined) {
      throw new Error(`Dashboard ${activity.route}: no activity entry has the route "${link.ownerRoute}".`);
    }
    const item = entry.items.get(link.itemKey);
    if (item === undefined) {
      throw new Error(`Dashboard ${activity.route}: the entry of "${link.ownerRoute}" has no item "${link.itemKey}".`);
    }
    return item;
  });
  // Frozen: every page of this dashboard shares the one list.
  activity.resolvedItemsCache = Object.freeze(items);
  return activity.resolvedItemsCache;
}

/** The map keys of the dashboard's tiles, in the same order as `resolvedItems`. */
export function resolvedItemKeys(activity: DashboardActivityConfig): readonly string[] {
  return activity.itemLinks.map((link) => link.itemKey);
}
