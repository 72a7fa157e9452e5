import type { Theme } from '@mui/material/styles';
import type { ActivityConfig } from './activities';
import {
  buildMaterialTheme,
  onPrimarySurfaceColor,
  recolorTextStyle,
  TYPE_SCALE,
  withOpacity,
  type ColorSchemeSpec,
  type PartialTextThemeSpec,
  type TypeScaleName,
} from './theme';
import { IconStyleSpec, type AssetImage, type TextStyleSpec } from './visual';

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

/** Only these two styles of the primary text theme are the drawer's. */
const PRIMARY_TEXT_STYLES: readonly TypeScaleName[] = ['h5', 'subtitle1'];

/** The drawer's theme over the page's: a new theme on every call, nothing cached. */
export function buildDrawerTheme(drawer: AppDrawer, contextTheme: Theme): Theme {
  const scheme = drawer.colorScheme;
  const context = contextTheme.darvelin;

  const textTheme: { [K in TypeScaleName]?: TextStyleSpec } = {};
  for (const { name } of TYPE_SCALE) {
    const fallback = context.textTheme[name];
    textTheme[name] = drawer.textTheme[name] ?? (fallback && recolorTextStyle(fallback, scheme.onBackground));
  }

  const primaryTextTheme: { [K in TypeScaleName]?: TextStyleSpec } = {};
  for (const name of PRIMARY_TEXT_STYLES) {
    const fallback = context.primaryTextTheme[name];
    primaryTextTheme[name] =
      drawer.textTheme[name] ?? (fallback && recolorTextStyle(fallback, onPrimarySurfaceColor(scheme)));
  }

  return buildMaterialTheme({
    colorScheme: scheme,
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.iconTheme,
    // The drawer sets no primary icon style, so the scheme's standard one applies.
    primaryIconTheme: new IconStyleSpec(onPrimarySurfaceColor(scheme), 24, 1),
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
