import type { Theme } from '@mui/material/styles';
import { withOpacity } from '../../model/theme';
import { argbToCss, black } from '../../model/visual';

/** The search bar is white whatever the theme: its lines, hint and icons take the on-surface colour. */
export function searchBarInkColor(theme: Theme, opacity = 1): string {
  // Plain toolkit themes (in tests, say) carry none of the app's extras.
  const ink = theme.darvelin?.colorScheme.onSurface ?? black;
  return argbToCss(withOpacity(ink, opacity));
}
