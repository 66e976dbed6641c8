// Paper's theme. Kept apart from the palette and spacing (theme.ts), which the landing page draws with before
// Paper has loaded.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightScheme },
};
