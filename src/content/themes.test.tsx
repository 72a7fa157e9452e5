import { AppBar, Card, Toolbar } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onPrimarySurfaceColor, primarySurfaceColor, TYPE_SCALE } from '../model/theme';
import { TextStyleSpec, white } from '../model/visual';
import { activityEntries, routes } from './activities';
import { appColorScheme, appTheme, drawerColorScheme, makeActivityTheme, makeCoverTheme, makeTransparentAppBarTheme } from './themes';

/** The theme's plain values, without the toolkit's helper functions. */
function values(theme: Theme): unknown {
  return JSON.parse(JSON.stringify(theme));
}

function renderBar(theme: Theme) {
  render(
    <ThemeProvider theme={theme}>
      <AppBar data-testid="bar">
        <Toolbar />
      </AppBar>
      <Card data-testid="card" />
    </ThemeProvider>,
  );
  return { bar: getComputedStyle(screen.getByTestId('bar')), card: getComputedStyle(screen.getByTestId('card')) };
}

describe('colour schemes', () => {
  it('give the app orange bars of colour on a 92% opaque blue page with white text', () => {
    expect(primarySurfaceColor(appColorScheme)).toBe(0xfff2a20c);
    expect(appColorScheme).toMatchObject({ primaryVariant: 0xff0c2230, background: 0xeb1c3d59, onBackground: white });
    expect(appColorScheme.surface).toBe(0xffb5daea);
  });

  it('give the drawer a blue-green scheme on white with black text', () => {
    expect(primarySurfaceColor(drawerColorScheme)).toBe(0xff1c3d59);
    expect(drawerColorScheme).toMatchObject({ primaryVariant: 0xff15473a, background: white, onBackground: 0xff000000 });
  });

  it('share secondary, error and surface colours, and put white on the primary colour of both', () => {
    for (const role of ['secondary', 'secondaryVariant', 'error', 'surface'] as const) {
      expect(drawerColorScheme[role], role).toBe(appColorScheme[role]);
    }
    expect(onPrimarySurfaceColor(appColorScheme)).toBe(white);
    expect(onPrimarySurfaceColor(drawerColorScheme)).toBe(white);
  });
});

describe('theme statics', () => {
  it('build the app theme once and every recipe anew', () => {
    expect(appTheme()).toBe(appTheme());
    for (const make of [makeActivityTheme, makeTransparentAppBarTheme, makeCoverTheme]) {
      const first = make();
      expect(make()).not.toBe(first);
      expect(first).not.toBe(appTheme());
    }
  });

  it('give activity themes the same values as the app theme', () => {
    expect(values(makeActivityTheme())).toEqual(values(appTheme()));
  });
});

describe('app theme', () => {
  const theme = appTheme();

  it('paints the page in the scheme background and writes on it in white', () => {
    expect(theme.palette.background.default).toBe('rgba(28, 61, 89, 0.922)');
    expect(theme.palette.background.paper).toBe('rgb(181, 218, 234)');
    expect(theme.palette.primary.main).toBe('rgb(242, 162, 12)');
    expect(theme.palette.primary.dark).toBe('rgb(12, 34, 48)');
    expect(theme.palette.secondary.main).toBe('rgb(38, 87, 149)');
    expect(theme.palette.error.main).toBe('rgb(176, 0, 32)');
    expect(theme.palette.text.primary).toBe('rgb(255, 255, 255)');
  });

  it('sets the thirteen light Roboto styles, white in both text themes', () => {
    for (const { name, size } of TYPE_SCALE) {
      const expected = new TextStyleSpec({ family: 'Roboto', weight: 300, size, color: white });
      expect(theme.darvelin.textTheme[name], name).toEqual(expected);
      expect(theme.darvelin.primaryTextTheme[name], name).toEqual(expected);
      expect(theme.typography[name]).toMatchObject({ fontWeight: 300, fontSize: `${size / 16}rem`, fontStyle: 'normal' });
      expect(String(theme.typography[name].fontFamily)).toMatch(/^"Roboto", "Noto Naskh Arabic",/);
    }
  });

  it('draws white icons of size 20', () => {
    expect(theme.darvelin.iconTheme).toMatchObject({ color: white, size: 20, opacity: 1 });
    expect(theme.darvelin.primaryIconTheme).toMatchObject({ color: white, size: 20, opacity: 1 });
  });

  it('draws cards in the surface colour with a rounded 1px border inside the edge', () => {
    const { card } = renderBar(theme);
    expect(card.backgroundColor).toBe('rgb(181, 218, 234)');
    expect(card.borderRadius).toBe('5px');
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(card.getPropertyValue(`border-${side}-width`), side).toBe('1px');
      expect(card.getPropertyValue(`border-${side}-style`), side).toBe('solid');
      expect(card.getPropertyValue(`border-${side}-color`), side).toBe('rgb(21, 71, 58)');
    }
    expect(card.boxSizing).toBe('border-box');
    expect(theme.darvelin.cardShape.radius).toBe(5);
  });
});

describe('app bars', () => {
  it.each([
    ['app (and the about page, which has no theme)', appTheme, 0xff1c3d59, white, 400, 'rgb(28, 61, 89)', 'rgb(255, 255, 255)'],
    ['activity', makeActivityTheme, 0xff1c3d59, white, 400, 'rgb(28, 61, 89)', 'rgb(255, 255, 255)'],
    ['transparent', makeTransparentAppBarTheme, 0x001c3d59, white, 400, 'rgba(28, 61, 89, 0)', 'rgb(255, 255, 255)'],
    ['cover', makeCoverTheme, 0xfff3ede7, 0xff2d3142, 700, 'rgb(243, 237, 231)', 'rgb(45, 49, 66)'],
  ])('%s theme', (_, make, background, foreground, weight, cssBackground, cssForeground) => {
    const theme = make();
    expect(theme.darvelin.appBar).toEqual({
      background,
      iconColor: foreground,
      iconSize: 34,
      iconOpacity: 1,
      titleStyle: new TextStyleSpec({ family: 'Open Sans', size: 22, color: foreground, weight }),
      systemOverlayStyle: 'light',
    });
    const { bar } = renderBar(theme);
    expect(bar.backgroundColor).toBe(cssBackground);
    expect(bar.color).toBe(cssForeground);
  });

  it('makes the transparent bar fully see-through', () => {
    expect(makeTransparentAppBarTheme().darvelin.appBar.background >>> 24).toBe(0);
    expect(appTheme().darvelin.appBar.background >>> 24).toBe(0xff);
  });
});

describe('the pages of the content', () => {
  const pageTheme = (route: string) => {
    const entry = activityEntries().find((candidate) => candidate.activity.route === route);
    if (!entry) throw new Error(`no activity ${route}`);
    return entry.activity.theme ?? appTheme();
  };

  it.each([
    ['about (no theme of its own)', routes.about, 0xff1c3d59],
    ['sermons archive', routes.sermonsArchive, 0xff1c3d59],
    ['qibla', routes.qibla, 0xff1c3d59],
    ['audio player', routes.audioPlayer, 0x001c3d59],
    ['main menu', routes.mainMenuDashboard, 0x001c3d59],
    ['cover', routes.coverDashboard, 0xfff3ede7],
  ])('%s shows an app bar of %s', (_, route, background) => {
    expect(pageTheme(route).darvelin.appBar.background).toBe(background);
  });

  it('gives the about page the app theme itself', () => {
    expect(pageTheme(routes.about)).toBe(appTheme());
  });
});
