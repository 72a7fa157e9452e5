import type { Theme } from '@mui/material/styles';
import { buildMaterialTheme } from '../content/muiTheme';
import type { AppDrawer } from '../model/drawer';
import { onPrimarySurfaceColor, recolorTextStyle, TYPE_SCALE, withOpacity, type TypeScaleName } from '../model/theme';
import { IconStyleSpec, type TextStyleSpec } from '../model/visual';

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
