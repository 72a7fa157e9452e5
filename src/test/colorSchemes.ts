import type { ColorSchemeSpec } from '../model/theme';

/** Two schemes whose roles all differ, so a test sees which role a colour came from. */
export const light: ColorSchemeSpec = {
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
export const dark: ColorSchemeSpec = { ...light, brightness: 'dark', surface: 0xff121212, onSurface: 0xffe0e0e0 };
