import { describe, expect, it } from 'vitest';
import { buildMaterialTheme } from '../content/muiTheme';
import type { AppDrawer } from '../model/drawer';
import { typeScaleTextTheme, TYPE_SCALE, type ColorSchemeSpec } from '../model/theme';
import { AssetImage, IconStyleSpec, TextStyleSpec } from '../model/visual';
import { buildDrawerTheme } from './drawerTheme';

const black = 0xff000000;
const white = 0xffffffff;

const drawerScheme: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff1c3d59,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: white,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: white,
  onSurface: black,
  onBackground: black,
  onError: black,
};

/** A page theme whose styles are easy to tell apart from the drawer's. */
const contextTheme = buildMaterialTheme({
  colorScheme: { ...drawerScheme, background: 0xff102030, onBackground: 0xffff0000 },
  textTheme: typeScaleTextTheme('Lato', 500, 0xffff0000),
  primaryTextTheme: typeScaleTextTheme('Lato', 600, 0xff00ff00),
  iconTheme: new IconStyleSpec(0xffff0000, 20),
  primaryIconTheme: new IconStyleSpec(0xff00ff00, 20),
});

function drawerWith(textTheme: AppDrawer['textTheme']): AppDrawer {
  return {
    entries: [],
    title: 'title ',
    subtitle: '',
    colorScheme: drawerScheme,
    headerImage: new AssetImage('downloaded_assets/header.jpg'),
    textTheme,
    iconTheme: new IconStyleSpec(black, 34, 1),
  };
}

describe('buildDrawerTheme', () => {
  const complete = drawerWith(typeScaleTextTheme('Roboto', 300, black));

  it('uses every style of a complete drawer and none of the page', () => {
    const theme = buildDrawerTheme(complete, contextTheme);
    expect(theme.darvelin.textTheme).toEqual(complete.textTheme);
    expect(Object.keys(theme.darvelin.primaryTextTheme)).toEqual(['h5', 'subtitle1']);
    expect(theme.darvelin.primaryTextTheme.h5).toBe(complete.textTheme.h5);
    expect(theme.darvelin.primaryTextTheme.subtitle1).toBe(complete.textTheme.subtitle1);
    expect(String(theme.typography.body1.fontFamily)).toMatch(/^"Roboto"/);
  });

  it('draws in the drawer scheme: black on white, black icons of size 34', () => {
    const theme = buildDrawerTheme(complete, contextTheme);
    expect(theme.palette.background.default).toBe('rgb(255, 255, 255)');
    expect(theme.palette.text.primary).toBe('rgb(0, 0, 0)');
    expect(theme.palette.primary.main).toBe('rgb(28, 61, 89)');
    expect(theme.darvelin.colorScheme).toBe(drawerScheme);
    expect(theme.darvelin.iconTheme).toBe(complete.iconTheme);
  });

  it('draws dividers in the text colour at 24% opacity, 0.75 thick, indented 15', () => {
    const theme = buildDrawerTheme(complete, contextTheme);
    expect(theme.darvelin.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.239)');
  });

  it('takes a missing style from the page, recoloured for the drawer', () => {
    const { h3: _h3, h5: _h5, ...partial } = typeScaleTextTheme('Roboto', 300, black);
    const theme = buildDrawerTheme(drawerWith(partial), contextTheme);
    expect(theme.darvelin.textTheme.h3).toEqual(new TextStyleSpec({ family: 'Lato', weight: 500, size: 48, color: black }));
    expect(theme.darvelin.textTheme.h5).toEqual(new TextStyleSpec({ family: 'Lato', weight: 500, size: 24, color: black }));
    expect(theme.darvelin.primaryTextTheme.h5).toEqual(
      new TextStyleSpec({ family: 'Lato', weight: 600, size: 24, color: white }),
    );
    expect(theme.darvelin.primaryTextTheme.subtitle1).toBe(partial.subtitle1);
    for (const { name } of TYPE_SCALE.filter((entry) => entry.name !== 'h3' && entry.name !== 'h5')) {
      expect(theme.darvelin.textTheme[name], name).toBe(partial[name]);
    }
  });

  it('builds a new theme on every call', () => {
    expect(buildDrawerTheme(complete, contextTheme)).not.toBe(buildDrawerTheme(complete, contextTheme));
  });
});
