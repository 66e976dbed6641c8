// The app's icons: a text in the app's own icon font (assets/app_icons.ttf, only the glyphs of icon_glyphs.ts,
// cut from Material Icons by scripts/make_icon_font.ts). No font loader runs: Android has the font built in
// (the expo-font plugin in app.config.ts), and the browser fetches it by itself through one @font-face rule.
// A name not in the set fails at once in development and in the tests, rather than drawing a "?" for a user.
import { Platform, Text, type TextProps } from 'react-native';
import { appGlyphs, type IconName } from './icon_glyphs';

export { appGlyphs, isIconName, type IconName } from './icon_glyphs';

// On Android a font built into the app is named by its file.
const fontFamily = 'app_icons';

// In the browser build a font's require is its address. The phone's production build drops this branch (Expo
// inlines Platform.OS), so the font is not bundled a second time beside the built-in one.
const fontAddress: string | null = Platform.OS === 'web' ? require('../../assets/app_icons.ttf') : null;

let fontDeclared = false;
function declareFont(address: string) {
  if (fontDeclared) return;
  fontDeclared = true;
  const rule = document.createElement('style');
  // "block": while the font loads the icon is blank, never a letter of a fallback font.
  rule.textContent = `@font-face{font-family:${fontFamily};src:url(${JSON.stringify(address)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

type Props = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 12, color, style, ...text }: Props) {
  if (__DEV__ && !(name in appGlyphs)) throw new Error(`No icon "${name}" in the app's icon set`);
  if (fontAddress) declareFont(fontAddress);
  return (
    <Text
      selectable={false}
      {...text}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(appGlyphs[name])}
    </Text>
  );
}
