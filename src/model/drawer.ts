import type { ActivityConfig } from './activities';
import type { ColorSchemeSpec, PartialTextThemeSpec } from './theme';
import type { AssetImage, IconStyleSpec } from './visual';

/** A drawer entry that opens an activity. */
export class DrawerActivityItem {
  readonly kind = 'activity';

  constructor(
    readonly activity: ActivityConfig,
    // Carried by the content; nothing reads them.
    readonly fixedFlag1 = true,
    readonly fixedFlag2 = false,
  ) {}
}

/** A horizontal line between drawer entries. */
export class DrawerDivider {
  readonly kind = 'divider';

  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
}

export type DrawerEntry = DrawerActivityItem | DrawerDivider;

/**
 * The navigation drawer's content. Its scroll position belongs to the drawer view, which keeps it
 * for as long as it is mounted.
 */
export interface AppDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage: AssetImage;
  /** Styles left unset fall back to the page's styles in the drawer's text colour. */
  readonly textTheme: PartialTextThemeSpec;
  readonly iconTheme: IconStyleSpec;
}
