/** The collapsing header's layout for a scroll position; pure, so the bar's view only draws it. */

export const DASHBOARD_TOOLBAR_HEIGHT = 56;
/** The toolbar's default elevation when the theme leaves it unset. */
const DEFAULT_TOOLBAR_ELEVATION = 4;
/** The header controller's run when the search bar opens or closes. */
export const HEADER_ANIMATION_MS = 400;

export interface HeaderExtents {
  readonly topInset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** Both extents are 56 + the top inset while the toolbar is 56 high. */
export function headerExtents(topInset: number, toolbarHeight: number | undefined): HeaderExtents {
  const minExtent = DASHBOARD_TOOLBAR_HEIGHT + topInset;
  const maxExtent = Math.max(topInset + (toolbarHeight ?? DASHBOARD_TOOLBAR_HEIGHT), minExtent);
  return { topInset, minExtent, maxExtent };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The toolbar's contents fade out over the first 56 pixels the header is scrolled away. */
export function toolbarOpacity(extents: HeaderExtents, shrinkOffset: number): number {
  const extraHeight = Math.max(extents.minExtent - extents.topInset - DASHBOARD_TOOLBAR_HEIGHT, 0);
  return clamp((extents.maxExtent - shrinkOffset - extents.topInset - extraHeight) / DASHBOARD_TOOLBAR_HEIGHT, 0, 1);
}

export function currentExtent(extents: HeaderExtents, shrinkOffset: number): number {
  return Math.max(extents.minExtent, extents.maxExtent - shrinkOffset);
}

/**
 * Flat until content runs under the header; then the bar's own elevation (0 for a toolbar
 * colour that is not opaque) or the default.
 */
export function toolbarElevation(innerBoxScrolled: boolean, overlapsContent: boolean, elevation: number | undefined): number {
  if (!innerBoxScrolled && !overlapsContent) return 0;
  return elevation ?? DEFAULT_TOOLBAR_ELEVATION;
}

export interface NestedScrollPosition {
  /** How far the header has scrolled away: 0 fully shown, `maxExtent` gone. */
  readonly shrinkOffset: number;
  /** The body has scrolled on after the header went. */
  readonly innerBoxScrolled: boolean;
}

/** Splits one scroll offset of the nested scroll view into the header's part and the body's. */
export function nestedScrollPosition(scrollTop: number, extents: HeaderExtents): NestedScrollPosition {
  const offset = Math.max(0, scrollTop);
  return {
    shrinkOffset: Math.min(offset, extents.maxExtent),
    innerBoxScrolled: offset > extents.maxExtent,
  };
}
