import { describe, expect, it } from 'vitest';
import { onPrimarySurfaceColor, primarySurfaceColor, typeScaleTextTheme, withOpacity } from '../model/theme';
import { IconStyleSpec } from '../model/visual';
import { dark, light } from '../test/colorSchemes';
import { buildMaterialTheme } from './muiTheme';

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
