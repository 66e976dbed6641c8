// Paper's theme. Kept apart from the palette and spacing (theme.ts), which the landing page draws with before
// Paper has loaded.
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { Colours } from './theme';

// The Material 3 light scheme generated from white as the seed colour. It is kept here as values so the
// colour library does not ship in the app; paper_theme.test.ts regenerates it and fails if the two differ.
export const seedColour = '#ffffff';
export const lightScheme = {
  primary: '#006874',
  onPrimary: '#ffffff',
  primaryContainer: '#97f0ff',
  onPrimaryContainer: '#001f24',
  secondary: '#4a6267',
  onSecondary: '#ffffff',
  secondaryContainer: '#cde7ec',
  onSecondaryContainer: '#051f23',
  tertiary: '#525e7d',
  onTertiary: '#ffffff',
  tertiaryContainer: '#dae2ff',
  onTertiaryContainer: '#0e1b37',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#410002',
  background: '#fafdfd',
  onBackground: '#191c1d',
  surface: '#fafdfd',
  onSurface: '#191c1d',
  surfaceVariant: '#dbe4e6',
  onSurfaceVariant: '#3f484a',
  outline: '#6f797a',
  outlineVariant: '#bfc8ca',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2e3132',
  inverseOnSurface: '#eff1f1',
  inversePrimary: '#4fd8eb',
};

/** The dark scheme Material generates from the same seed, for the phone's or browser's dark theme. */
export const darkScheme: typeof lightScheme = {
  primary: '#4fd8eb',
  onPrimary: '#00363d',
  primaryContainer: '#004f58',
  onPrimaryContainer: '#97f0ff',
  secondary: '#b1cbd0',
  onSecondary: '#1c3438',
  secondaryContainer: '#334b4f',
  onSecondaryContainer: '#cde7ec',
  tertiary: '#bac6ea',
  onTertiary: '#24304d',
  tertiaryContainer: '#3b4664',
  onTertiaryContainer: '#dae2ff',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffb4ab',
  background: '#191c1d',
  onBackground: '#e1e3e3',
  surface: '#191c1d',
  onSurface: '#e1e3e3',
  surfaceVariant: '#3f484a',
  onSurfaceVariant: '#bfc8ca',
  outline: '#899294',
  outlineVariant: '#3f484a',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#e1e3e3',
  inverseOnSurface: '#2e3132',
  inversePrimary: '#006874',
};

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightScheme },
};

const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, ...darkScheme },
};

/** Material's scheme for the look asked for. */
export const schemeFor = (colours: Colours) => (colours.dark ? darkScheme : lightScheme);

/** Paper's theme for the look asked for. */
export const paperThemeFor = (colours: Colours): MD3Theme => (colours.dark ? darkTheme : theme);
