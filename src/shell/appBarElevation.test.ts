import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appColorScheme } from '../content/themes';
import { buildMaterialTheme } from '../content/muiTheme';
import type { AppBarThemeSpec, ThemeSpec } from '../model/theme';
import { IconStyleSpec, TextStyleSpec, white } from '../model/visual';
import { appBarElevation } from './appBarElevation';

const baseSpec: ThemeSpec = {
  colorScheme: appColorScheme,
  textTheme: {},
  primaryTextTheme: {},
  iconTheme: new IconStyleSpec(white, 20),
  primaryIconTheme: new IconStyleSpec(white, 20),
};

function themeWithAppBar(background: number) {
  const appBar: AppBarThemeSpec = {
    background,
    iconColor: white,
    iconSize: 34,
    iconOpacity: 1,
    titleStyle: new TextStyleSpec({ family: 'Open Sans', weight: 400, size: 22, color: white }),
    systemOverlayStyle: 'light',
  };
  return buildMaterialTheme({ ...baseSpec, appBar });
}


describe('appBarElevation', () => {
  it.each([
    ['opaque 0xFF1C3D59', 0xff1c3d59, undefined],
    ['transparent 0x001C3D59', 0x001c3d59, 0],
    ['alpha 0xFE', 0xfe1c3d59, 0],
    ['alpha 0x80', 0x801c3d59, 0],
  ])('app bar %s gives %s', (_name, background, elevation) => {
    expect(appBarElevation(themeWithAppBar(background))).toBe(elevation);
  });

  it.each([
    ['an opaque primary', 0xfff2a20c, undefined],
    ['a translucent primary', 0x80f2a20c, 0],
  ])('without an app-bar colour takes %s', (_name, primary, elevation) => {
    const theme = buildMaterialTheme({ ...baseSpec, colorScheme: { ...appColorScheme, primary } });
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it.each([
    ['#1c3d59', undefined],
    ['rgba(28, 61, 89, 0.5)', 0],
  ])('reads the primary colour %s of a theme without the app extras', (main, elevation) => {
    expect(appBarElevation(createTheme({ palette: { primary: { main } } }))).toBe(elevation);
  });
});
