import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import {
  fontStack,
  themeExtras,
  TYPE_SCALE,
  withOpacity,
  type DarvelinThemeExtras,
  type OverlayColorsSpec,
  type PartialTextThemeSpec,
  type ThemeSpec,
} from '../model/theme';
import { argbToCss } from '../model/visual';

// The toolkit's side of a theme: the records stay plain data in the model, and the content builds
// its themes with this, so it sits here rather than in the shell above the content.

declare module '@mui/material/styles' {
  interface Theme {
    darvelin: DarvelinThemeExtras;
  }
  interface ThemeOptions {
    darvelin?: DarvelinThemeExtras;
  }
}

function muiTypography(textTheme: PartialTextThemeSpec) {
  const variants: Record<string, CSSProperties> = {};
  for (const { name, letterSpacing } of TYPE_SCALE) {
    const style = textTheme[name];
    if (!style) continue;
    variants[name] = {
      fontFamily: fontStack(style.family),
      fontWeight: style.weight,
      fontSize: `${style.size / 16}rem`,
      fontStyle: style.italic ? 'italic' : 'normal',
      letterSpacing: `${letterSpacing}px`,
    };
  }
  // Button and menu labels are drawn as they are written, not in capitals.
  return { fontFamily: fontStack('Roboto'), ...variants, button: { ...variants.button, textTransform: 'none' as const } };
}

/** A disabled icon is dimmed, but still reads on its background (3:1 on the app's dark page). */
const DISABLED_ICON_OPACITY = 0.5;

/**
 * The keyboard focus ring of the controls: a line in the control's own colour, which reads on
 * what lies behind the control because the control itself has to.
 */
const focusRing = (offset: number) => ({ '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: offset } });

/** Where an element lies on a dialog, menu or sheet (the `&` of a component's own style). */
const INSIDE_OVERLAY = ['.MuiDialog-paper &', '.MuiPopover-paper &', '.MuiDrawer-paper &'].join(', ');

/**
 * Dialogs, menus and sheets. The toolkit colours their paper, and a few parts inside them, from
 * the page's palette, which is made for the dark page and unreadable on the pale surface. The
 * parts are recoloured in their own styles, where they outrank the toolkit's defaults.
 */
function overlayComponents(colors: OverlayColorsSpec): ThemeOptions['components'] {
  const css = argbToCss;
  const accent = css(colors.accent);
  const overlayIcon = {
    [INSIDE_OVERLAY]: { color: css(colors.text), '&.Mui-disabled': { color: css(withOpacity(colors.text, DISABLED_ICON_OPACITY)) } },
  };
  const paper = { styleOverrides: { paper: { backgroundColor: css(colors.background), color: css(colors.text) } } };
  const secondaryText = { [INSIDE_OVERLAY]: { color: css(colors.secondaryText) } };
  return {
    MuiDialog: paper,
    MuiDrawer: paper,
    // Menus are popovers: this covers both.
    MuiPopover: paper,
    MuiDialogContentText: { styleOverrides: { root: secondaryText } },
    MuiListSubheader: { styleOverrides: { root: secondaryText } },
    MuiListItemText: { styleOverrides: { secondary: secondaryText } },
    MuiIconButton: { styleOverrides: { root: overlayIcon } },
    MuiButton: {
      styleOverrides: {
        root: {
          [INSIDE_OVERLAY]: {
            // The toolkit's buttons take their colours from these variables.
            '&.MuiButton-colorPrimary': {
              '--variant-textColor': accent,
              '--variant-outlinedColor': accent,
              '--variant-outlinedBorder': css(withOpacity(colors.accent, 0.5)),
              '--variant-containedColor': css(colors.onAccent),
              '--variant-containedBg': accent,
            },
          },
        },
      },
    },
  };
}

/** A toolkit theme made from a scheme and the app's values, with those values kept as `darvelin`. */
export function buildMaterialTheme(spec: ThemeSpec): Theme {
  const scheme = spec.colorScheme;
  const extras = themeExtras(spec);
  const appBar = extras.appBar;
  const css = argbToCss;
  const text = scheme.onBackground;
  const cardBorder = extras.cardShape.side;
  const overlays = overlayComponents(extras.overlay);
  const iconColor = (opacity: number) => css(withOpacity(spec.iconTheme.color, spec.iconTheme.opacity * opacity));
  const overlayRoot = (name: 'MuiIconButton' | 'MuiButton') => overlays?.[name]?.styleOverrides?.root as object;
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.surface) },
      text: { primary: css(text), secondary: css(withOpacity(text, 0.7)), disabled: css(withOpacity(text, 0.38)) },
      divider: css(extras.divider.color),
    },
    typography: muiTypography(spec.textTheme),
    components: {
      ...overlays,
      // Icon buttons take the theme's icon colour (the toolkit's default is a dark grey).
      MuiIconButton: {
        styleOverrides: {
          root: {
            color: iconColor(1),
            '&.Mui-disabled': { color: iconColor(DISABLED_ICON_OPACITY) },
            ...focusRing(2),
            ...overlayRoot('MuiIconButton'),
          },
        },
      },
      MuiButton: { styleOverrides: { root: { ...focusRing(2), ...overlayRoot('MuiButton') } } },
      MuiMenuItem: { styleOverrides: { root: focusRing(-2) } },
      MuiSlider: { styleOverrides: { thumb: focusRing(2) } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(extras.cardColor),
            borderRadius: extras.cardShape.radius,
            boxSizing: 'border-box',
            // A CSS border lies inside the border box, as the card's outline should.
            border: cardBorder.style === 'none' ? 'none' : `${cardBorder.width}px solid ${css(cardBorder.color)}`,
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            '--AppBar-background': css(appBar.background),
            backgroundColor: css(appBar.background),
            color: css(appBar.titleStyle.color),
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: {
            '& .MuiIconButton-root': { color: css(appBar.iconColor), opacity: appBar.iconOpacity },
            '& .MuiIconButton-root.Mui-disabled': { color: css(withOpacity(appBar.iconColor, DISABLED_ICON_OPACITY)) },
            '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: `${appBar.iconSize}px` },
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: css(extras.divider.color),
            borderBottomWidth: extras.divider.thickness,
            marginInlineStart: extras.divider.indent,
          },
        },
      },
    },
  });
  // Set after creation: the toolkit deep-copies plain objects of its options, and the extras keep identity.
  theme.darvelin = extras;
  return theme;
}
