import type { CSSProperties } from 'react';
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

/** The app's own values of a theme, those left out derived from the scheme. */
export function themeExtras(spec: ThemeSpec): DarvelinThemeExtras {
  const scheme = spec.colorScheme;
  return {
    colorScheme: scheme,
    textTheme: spec.textTheme,
    primaryTextTheme: spec.primaryTextTheme,
    iconTheme: spec.iconTheme,
    primaryIconTheme: spec.primaryIconTheme,
    appBar: spec.appBar ?? standardAppBar(scheme, spec.primaryTextTheme),
    cardColor: spec.cardColor ?? scheme.surface,
    cardShape: spec.cardShape ?? STANDARD_CARD_SHAPE,
    divider: spec.divider ?? { color: withOpacity(scheme.onSurface, 0.12), thickness: 1, indent: 0 },
    overlay: overlayColors(scheme),
  };
}
