import { decomposeColor, type Theme } from '@mui/material/styles';

/** The alpha (0..255) of the app bar's colour, or of the primary colour when the theme sets none. */
function appBarAlpha(theme: Theme): number {
  const background = theme.darvelin?.appBar?.background;
  if (background !== undefined) return background >>> 24;
  const alpha = decomposeColor(theme.palette.primary.main).values[3] ?? 1;
  return Math.round(alpha * 255);
}

/**
 * An opaque app bar keeps the toolbar's default elevation (undefined); a see-through one lies
 * flat (0), since its shadow would show through it.
 */
export function appBarElevation(theme: Theme): number | undefined {
  return appBarAlpha(theme) === 0xff ? undefined : 0;
}
