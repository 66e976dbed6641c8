// The app's icons in the browser: the same Material Icons font and glyph map as on the phone, drawn as a
// text in that font. The browser loads the font by itself (one @font-face rule), so no font loader ships.
import { Text, type TextProps } from 'react-native';
import { appGlyphs, type IconName } from './icon_glyphs';

export { appGlyphs, isIconName, type IconName } from './icon_glyphs';

// In the browser build a font's require is its address.
const fontAddress: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fontFamily = 'material';

let fontDeclared = false;
function declareFont() {
  if (fontDeclared) return;
  fontDeclared = true;
  const rule = document.createElement('style');
  // "block": while the font loads the icon is blank, never a letter of a fallback font.
  rule.textContent = `@font-face{font-family:${fontFamily};src:url(${JSON.stringify(fontAddress)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

type Props = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 12, color, style, ...text }: Props) {
  if (__DEV__ && !(name in appGlyphs)) throw new Error(`No icon "${name}" in the app's icon set`);
  declareFont();
  return (
    <Text
      selectable={false}
      {...text}
      style={[{ fontFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }, style]}
    >
      {String.fromCodePoint(appGlyphs[name])}
    </Text>
  );
}
