// The app's icons: Material Icons' font, with a glyph map of only the icons the app draws, so the font's whole
// map (some 2,000 names) stays out of the bundle. A name not listed here fails at once in development and in
// the tests, rather than drawing a "?" for a user.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/** Each icon the app (or Paper, through its settings) draws, by Material Icons' name and code point. */
export const appGlyphs = {
  'account-circle': 59475,
  'arrow-back': 58820,
  close: 58829,
  logout: 59834,
  refresh: 58837,
  search: 59574,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
} as const;

export type IconName = keyof typeof appGlyphs;

// The same font name and file as @expo/vector-icons' MaterialIcons, so the font is loaded once.
export const Icon = createIconSet(
  appGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type IconProps = ComponentProps<typeof Icon>;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(appGlyphs, name);
}
