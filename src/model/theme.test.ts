import { describe, expect, it } from 'vitest';
import { dark, light } from '../test/colorSchemes';
import { onPrimarySurfaceColor, overlayColors, primarySurfaceColor, recolorTextTheme, typeScaleTextTheme, withOpacity } from './theme';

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
