// The app's icons on the phone: Material Icons' font, with a glyph map of only the icons the app draws. A
// name not in the map fails at once in development and in the tests, rather than drawing a "?" for a user.
import createIconSet from '@expo/vector-icons/createIconSet';
import { appGlyphs } from './icon_glyphs';

export { appGlyphs, isIconName, type IconName } from './icon_glyphs';

// The same font name and file as @expo/vector-icons' MaterialIcons, so the font is loaded once.
export const Icon = createIconSet(
  appGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
