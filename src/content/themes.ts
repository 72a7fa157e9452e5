import type { Theme } from '@mui/material/styles';
import { lazy } from '../platform/core/lazy';
import {
  onPrimarySurfaceColor,
  recolorIconStyle,
  recolorTextTheme,
  typeScaleTextTheme,
  type AppBarThemeSpec,
  type ColorSchemeSpec,
} from '../model/theme';
import { black, BorderSide, IconStyleSpec, RoundedRectangleBorder, TextStyleSpec, white, type Argb } from '../model/visual';
import { buildMaterialTheme } from './muiTheme';

/** The scheme of the app and of every activity theme. */
export const appColorScheme: ColorSchemeSpec = Object.freeze({
  brightness: 'light',
  primary: 0xfff2a20c,
  primaryVariant: 0xff0c2230,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  background: 0xeb1c3d59,
  surface: 0xffb5daea,
  onPrimary: white,
  onSecondary: white,
  onBackground: white,
  onSurface: black,
  onError: black,
});

/** The navigation drawer's scheme: the app's secondary, error and surface colours on white. */
export const drawerColorScheme: ColorSchemeSpec = Object.freeze({
  brightness: 'light',
  primary: 0xff1c3d59,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  background: white,
  surface: 0xffb5daea,
  onPrimary: white,
  onSecondary: white,
  onBackground: black,
  onSurface: black,
  onError: black,
});

const CONTENT_TEXT_FAMILY = 'Roboto';
const CONTENT_TEXT_WEIGHT = 300;
const APP_BAR_ICON_SIZE = 34;

function appBarTheme(background: Argb, foreground: Argb, titleWeight: number): AppBarThemeSpec {
  return {
    background,
    iconColor: foreground,
    iconSize: APP_BAR_ICON_SIZE,
    iconOpacity: 1,
    titleStyle: new TextStyleSpec({ family: 'Open Sans', size: 22, color: foreground, weight: titleWeight }),
    systemOverlayStyle: 'light',
  };
}

/** The app and activity themes differ only in their app bars. */
function contentTheme(appBar: AppBarThemeSpec): Theme {
  const scheme = appColorScheme;
  // Text and icons take the colour of text on the page background.
  const textTheme = typeScaleTextTheme(CONTENT_TEXT_FAMILY, CONTENT_TEXT_WEIGHT, scheme.onBackground);
  const iconTheme = new IconStyleSpec(scheme.onBackground, 20, 1);
  return buildMaterialTheme({
    colorScheme: scheme,
    textTheme,
    primaryTextTheme: recolorTextTheme(textTheme, onPrimarySurfaceColor(scheme)),
    iconTheme,
    primaryIconTheme: recolorIconStyle(iconTheme, onPrimarySurfaceColor(scheme)),
    appBar,
    cardColor: 0xffb5daea,
    cardShape: new RoundedRectangleBorder(5, new BorderSide(0xff15473a, 1, 'solid')),
  });
}

/** The theme of the app, and of every page whose activity has none. */
export const appTheme = lazy((): Theme => contentTheme(appBarTheme(0xff1c3d59, white, 400)));

/** Websites, HTML archives and the qibla page: values equal to the app theme's, in a theme of their own. */
export function makeActivityTheme(): Theme {
  return contentTheme(appBarTheme(0xff1c3d59, white, 400));
}

/** The audio player and the main menu draw their background image through a see-through bar. */
export function makeTransparentAppBarTheme(): Theme {
  return contentTheme(appBarTheme(0x001c3d59, white, 400));
}

export function makeCoverTheme(): Theme {
  return contentTheme(appBarTheme(0xfff3ede7, 0xff2d3142, 700));
}
