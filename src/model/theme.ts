import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { contrastRatio, firstReadableOn, relativeLuminance } from './contrast';
import { argbToCss, black, IconStyleSpec, RoundedRectangleBorder, TextStyleSpec, white, type Argb } from './visual';

/** The twelve colours a theme is derived from, by role. */
export interface ColorSchemeSpec {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

/** Bars and other large primary areas: dark schemes use the surface colour there. */
export function primarySurfaceColor(scheme: ColorSchemeSpec): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorSchemeSpec): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The colour with its alpha replaced, rounded as 8-bit alpha. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The thirteen styles of the 2018 Material type scale, in the standard's order. */
export const TYPE_SCALE = [
  { name: 'h1', size: 96, letterSpacing: -1.5 },
  { name: 'h2', size: 60, letterSpacing: -0.5 },
  { name: 'h3', size: 48, letterSpacing: 0 },
  { name: 'h4', size: 34, letterSpacing: 0.25 },
  { name: 'h5', size: 24, letterSpacing: 0 },
  { name: 'h6', size: 20, letterSpacing: 0.15 },
  { name: 'subtitle1', size: 16, letterSpacing: 0.15 },
  { name: 'subtitle2', size: 14, letterSpacing: 0.1 },
  { name: 'body1', size: 16, letterSpacing: 0.5 },
  { name: 'body2', size: 14, letterSpacing: 0.25 },
  { name: 'caption', size: 12, letterSpacing: 0.4 },
  { name: 'button', size: 14, letterSpacing: 1.25 },
  { name: 'overline', size: 10, letterSpacing: 1.5 },
] as const;

export type TypeScaleName = (typeof TYPE_SCALE)[number]['name'];

export type TextThemeSpec = { readonly [K in TypeScaleName]: TextStyleSpec };

/** A text theme that may leave styles unset (a theme that uses it falls back for those). */
export type PartialTextThemeSpec = { readonly [K in TypeScaleName]?: TextStyleSpec };

/** The type scale in one family, weight and colour. */
export function typeScaleTextTheme(family: string, weight: number, color: Argb): TextThemeSpec {
  const styles = TYPE_SCALE.map(({ name, size }) => [name, new TextStyleSpec({ family, weight, size, color })]);
  return Object.fromEntries(styles) as TextThemeSpec;
}

export function recolorTextStyle(style: TextStyleSpec, color: Argb): TextStyleSpec {
  return new TextStyleSpec({ family: style.family, weight: style.weight, size: style.size, color, italic: style.italic });
}

export function recolorTextTheme(theme: TextThemeSpec, color: Argb): TextThemeSpec;
export function recolorTextTheme(theme: PartialTextThemeSpec, color: Argb): PartialTextThemeSpec;
export function recolorTextTheme(theme: PartialTextThemeSpec, color: Argb): PartialTextThemeSpec {
  const result: { [K in TypeScaleName]?: TextStyleSpec } = {};
  for (const { name } of TYPE_SCALE) {
    const style = theme[name];
    if (style) result[name] = recolorTextStyle(style, color);
  }
  return result;
}

export function recolorIconStyle(style: IconStyleSpec, color: Argb): IconStyleSpec {
  return new IconStyleSpec(color, style.size, style.opacity);
}

/** Every font stack ends in the packaged Arabic family, so Arabic text never falls to a system font. */
export function fontStack(family: string): string {
  return `"${family}", "Noto Naskh Arabic", "Helvetica", "Arial", sans-serif`;
}

/** CSS for a text style, for views that draw a style of the theme's extras. */
export function textStyleCss(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: fontStack(style.family),
    fontWeight: style.weight,
    fontSize: `${style.size}px`,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.color),
  };
}

export interface AppBarThemeSpec {
  readonly background: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyleSpec;
  /** Status-bar icons over the bar: 'light' means light icons. */
  readonly systemOverlayStyle: 'light' | 'dark';
}

export interface DividerThemeSpec {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The app's own theme values, beside the toolkit's. */
export interface DarvelinThemeExtras {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: PartialTextThemeSpec;
  readonly primaryTextTheme: PartialTextThemeSpec;
  readonly iconTheme: IconStyleSpec;
  readonly primaryIconTheme: IconStyleSpec;
  readonly appBar: AppBarThemeSpec;
  readonly cardColor: Argb;
  readonly cardShape: RoundedRectangleBorder;
  readonly divider: DividerThemeSpec;
  readonly overlay: OverlayColorsSpec;
}

/**
 * What dialogs, menus and sheets are drawn in. They lie on the scheme's surface, so their text
 * takes the scheme's colour for text on the surface, not the page's text colour.
 */
export interface OverlayColorsSpec {
  readonly background: Argb;
  readonly text: Argb;
  readonly secondaryText: Argb;
  /** Text and fills of primary-coloured controls: the first scheme colour readable on the surface. */
  readonly accent: Argb;
  /** Text on an accent fill. */
  readonly onAccent: Argb;
}

const SECONDARY_TEXT_OPACITY = 0.7;

/** The overlay colours a scheme gives. */
export function overlayColors(scheme: ColorSchemeSpec): OverlayColorsSpec {
  const background = scheme.surface;
  const accent = firstReadableOn(
    background,
    [scheme.primary, scheme.primaryVariant, scheme.secondary, scheme.secondaryVariant],
    scheme.onSurface,
  );
  return {
    background,
    text: scheme.onSurface,
    secondaryText: withOpacity(scheme.onSurface, SECONDARY_TEXT_OPACITY),
    accent,
    onAccent: contrastRatio(white, accent) >= contrastRatio(black, accent) ? white : black,
  };
}

declare module '@mui/material/styles' {
  interface Theme {
    darvelin: DarvelinThemeExtras;
  }
  interface ThemeOptions {
    darvelin?: DarvelinThemeExtras;
  }
}

/** What a theme is built from; values left out take the standard derivation from the scheme. */
export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: PartialTextThemeSpec;
  readonly primaryTextTheme: PartialTextThemeSpec;
  readonly iconTheme: IconStyleSpec;
  readonly primaryIconTheme: IconStyleSpec;
  readonly appBar?: AppBarThemeSpec;
  readonly cardColor?: Argb;
  readonly cardShape?: RoundedRectangleBorder;
  readonly divider?: DividerThemeSpec;
}

const STANDARD_ICON_SIZE = 24;
const STANDARD_CARD_SHAPE = new RoundedRectangleBorder(4);

/** Whether light content reads better on the colour (relative luminance, sRGB). */
function isDarkColor(color: Argb): boolean {
  return (relativeLuminance(color) + 0.05) ** 2 <= 0.15;
}

/** The app bar a scheme gives when nothing overrides it. */
function standardAppBar(scheme: ColorSchemeSpec, primaryTextTheme: PartialTextThemeSpec): AppBarThemeSpec {
  const foreground = onPrimarySurfaceColor(scheme);
  const base = primaryTextTheme.h6 ?? new TextStyleSpec({ family: 'Roboto', weight: 500, size: 20, color: foreground });
  const title = recolorTextStyle(base, foreground);
  return {
    background: primarySurfaceColor(scheme),
    iconColor: foreground,
    iconSize: STANDARD_ICON_SIZE,
    iconOpacity: 1,
    titleStyle: title,
    systemOverlayStyle: isDarkColor(primarySurfaceColor(scheme)) ? 'light' : 'dark',
  };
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
  const appBar = spec.appBar ?? standardAppBar(scheme, spec.primaryTextTheme);
  const extras: DarvelinThemeExtras = {
    colorScheme: scheme,
    textTheme: spec.textTheme,
    primaryTextTheme: spec.primaryTextTheme,
    iconTheme: spec.iconTheme,
    primaryIconTheme: spec.primaryIconTheme,
    appBar,
    cardColor: spec.cardColor ?? scheme.surface,
    cardShape: spec.cardShape ?? STANDARD_CARD_SHAPE,
    divider: spec.divider ?? { color: withOpacity(scheme.onSurface, 0.12), thickness: 1, indent: 0 },
    overlay: overlayColors(scheme),
  };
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
