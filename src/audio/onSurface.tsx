import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

// The page's text is light on its dark background; sheets, menus and the playlist lie on the
// light surface colour, so their text takes the colour that reads on it.
const themes = new WeakMap<Theme, Theme>();

export function surfaceTheme(outer: Theme): Theme {
  let theme = themes.get(outer);
  if (!theme) {
    const ink = outer.palette.getContrastText(outer.palette.background.paper);
    theme = createTheme(outer, {
      palette: {
        text: { primary: ink, secondary: ink === '#fff' ? 'rgba(255,255,255,0.75)' : 'rgba(0,0,0,0.72)' },
        primary: { main: outer.palette.secondary.main },
      },
    });
    themes.set(outer, theme);
  }
  return theme;
}

/** Its children drawn on the surface colour. */
export function OnSurface({ children }: { children: ReactNode }): ReactNode {
  return <ThemeProvider theme={surfaceTheme}>{children}</ThemeProvider>;
}
