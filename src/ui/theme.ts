import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The Material 3 light scheme generated from white as the seed colour. It is kept here as values so the
// colour library does not ship in the app; theme.test.ts regenerates it and fails if the two differ.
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

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightScheme },
};

/** The Material palette's standard shades, by the plain colour names the screens use; no page writes its own. */
export const palette = {
  green: '#4CAF50',
  blue: '#2196F3',
  grey: '#9E9E9E',
  teal: '#009688',
  red: '#F44336',
  redAccent: '#FF5252',
  darkGrey: '#616161',
  black: '#000000',
  white: '#FFFFFF',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  loginBlue: '#2397F3',
  cardBeige: '#F5F5DC',
  whiteRipple: 'rgba(255, 255, 255, 0.3)',
};

/** The gaps between things on a page, by name; a page takes these rather than writing its own. */
export const spacing = { xxs: 4, xs: 8, sm: 12, md: 16, lg: 20, xl: 30, xxl: 40, xxxl: 50 } as const;

/** Material's first level of elevation, for cards drawn without Paper. */
export const shadows = { card: '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)' } as const;
