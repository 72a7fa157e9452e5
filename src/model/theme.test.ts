import { describe, expect, it } from 'vitest';
import {
  buildMaterialTheme,
  onPrimarySurfaceColor,
  overlayColors,
  primarySurfaceColor,
  recolorTextTheme,
  typeScaleTextTheme,
  withOpacity,
  type ColorSchemeSpec,
} from './theme';
import { IconStyleSpec } from './visual';

const light: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff112233,
  primaryVariant: 0xff000011,
  secondary: 0xff445566,
  secondaryVariant: 0xff334455,
  surface: 0xffeeeeee,
  background: 0xffffffff,
  error: 0xffb00020,
  onPrimary: 0xfffffff0,
  onSecondary: 0xffffffff,
  onSurface: 0xff0000f0,
  onBackground: 0xff000000,
  onError: 0xffffffff,
};
const dark: ColorSchemeSpec = { ...light, brightness: 'dark', surface: 0xff121212, onSurface: 0xffe0e0e0 };

describe('primary surface colours', () => {
  it.each([
    ['light', light, light.primary, light.onPrimary],
    ['dark', dark, dark.surface, dark.onSurface],
  ])('a %s scheme uses its own roles', (_, scheme, surface, onSurface) => {
    expect(primarySurfaceColor(scheme)).toBe(surface);
    expect(onPrimarySurfaceColor(scheme)).toBe(onSurface);
  });
});

describe('withOpacity', () => {
  it.each([
    [0xff000000, 0.24, 0x3d000000],
    [0xff0000f0, 0.12, 0x1f0000f0],
    [0x001c3d59, 1, 0xff1c3d59],
    [0xffffffff, 0, 0x00ffffff],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('typeScaleTextTheme', () => {
  it('gives the thirteen 2018 styles with their sizes', () => {
    const theme = typeScaleTextTheme('Roboto', 300, 0xff000000);
    expect(Object.entries(theme).map(([name, style]) => [name, style.size])).toEqual([
      ['h1', 96], ['h2', 60], ['h3', 48], ['h4', 34], ['h5', 24], ['h6', 20], ['subtitle1', 16],
      ['subtitle2', 14], ['body1', 16], ['body2', 14], ['caption', 12], ['button', 14], ['overline', 10],
    ]);
  });

  it('recolours only the styles that are set', () => {
    const recoloured = recolorTextTheme({ h5: typeScaleTextTheme('Lato', 700, 0xff000000).h5 }, 0xffffffff);
    expect(Object.keys(recoloured)).toEqual(['h5']);
    expect(recoloured.h5).toMatchObject({ family: 'Lato', weight: 700, size: 24, color: 0xffffffff });
  });
});

describe('buildMaterialTheme', () => {
  const textTheme = typeScaleTextTheme('Roboto', 300, 0xff000000);
  const spec = {
    textTheme,
    primaryTextTheme: textTheme,
    iconTheme: new IconStyleSpec(0xff000000, 20),
    primaryIconTheme: new IconStyleSpec(0xffffffff, 20),
  };

  it.each([
    ['light', light, 'rgb(17, 34, 51)', 'rgb(255, 255, 240)'],
    ['dark', dark, 'rgb(18, 18, 18)', 'rgb(224, 224, 224)'],
  ])('derives the app bar of a %s scheme from its primary surface', (_, scheme, background, foreground) => {
    const theme = buildMaterialTheme({ ...spec, colorScheme: scheme });
    expect(theme.darvelin.appBar.background).toBe(primarySurfaceColor(scheme));
    expect(theme.darvelin.appBar.iconColor).toBe(onPrimarySurfaceColor(scheme));
    const root = theme.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(root.backgroundColor).toBe(background);
    expect(root.color).toBe(foreground);
  });

  it('colours icon buttons with the icon style, dimmed but kept when disabled, with a focus ring in their own colour', () => {
    const theme = buildMaterialTheme({ ...spec, colorScheme: light, iconTheme: new IconStyleSpec(0xffffffff, 20) });
    const root = theme.components?.MuiIconButton?.styleOverrides?.root as Record<string, Record<string, unknown> | string>;
    expect(root.color).toBe('rgb(255, 255, 255)');
    expect(root['&.Mui-disabled']).toEqual({ color: 'rgba(255, 255, 255, 0.502)' });
    expect(root['&.Mui-focusVisible']).toEqual({ outline: '2px solid currentColor', outlineOffset: 2 });
    const button = theme.components?.MuiButton?.styleOverrides?.root as Record<string, unknown>;
    expect(button['&.Mui-focusVisible']).toEqual({ outline: '2px solid currentColor', outlineOffset: 2 });
  });

  it('draws button labels as they are written', () => {
    const theme = buildMaterialTheme({ ...spec, colorScheme: light });
    expect(theme.typography.button.textTransform).toBe('none');
    expect(theme.typography.button.fontFamily).toContain('Roboto');
  });

  it('takes the standard card and divider of the scheme when none is given', () => {
    const theme = buildMaterialTheme({ ...spec, colorScheme: light });
    expect(theme.darvelin.cardColor).toBe(light.surface);
    expect(theme.darvelin.divider.color).toBe(withOpacity(light.onSurface, 0.12));
    expect(theme.palette.divider).toBe('rgba(0, 0, 240, 0.122)');
    expect(theme.palette.mode).toBe('light');
    expect(buildMaterialTheme({ ...spec, colorScheme: dark }).palette.mode).toBe('dark');
  });
});

describe('overlayColors', () => {
  const pale = 0xffb5daea;
  const gold = 0xfff2a20c;
  it.each([
    ['the primary colour when it reads on the surface', { ...light, surface: pale }, light.primary, 0xffffffff],
    ['the next readable scheme colour after an unreadable primary', { ...light, surface: pale, primary: gold }, light.primaryVariant, 0xffffffff],
    [
      'the text colour when no scheme colour reads',
      { ...light, surface: 0xff808080, primary: gold, primaryVariant: gold, secondary: gold, secondaryVariant: gold, onSurface: 0xff000000 },
      0xff000000,
      0xffffffff,
    ],
    ['a light accent on a dark surface, with dark text on it', { ...dark, primary: gold }, gold, 0xff000000],
  ])('take %s as accent', (_, scheme, accent, onAccent) => {
    const colors = overlayColors(scheme);
    expect(colors).toMatchObject({ background: scheme.surface, text: scheme.onSurface, accent, onAccent });
    expect(colors.secondaryText).toBe(withOpacity(scheme.onSurface, 0.7));
  });
});
