// The browser needs it: react-native-web has no hitSlop, so the phone's link would be touched over its text's
// 20-odd pixels only. Here the browser's own <button>, whose clear padding makes it 48 high where it is touched
// and whose negative margin keeps the text where it stood. Differs from the phone's: the focus ring and Enter
// and Space are the browser's; no pressed look (the phone has none either).
import { StyleSheet, Text } from 'react-native';
import { useShadedText } from './shaded_text';
import type { TextLinkProps } from './text_link';

export function TextLink({ label, onPress, style }: TextLinkProps) {
  const shaded = useShadedText(style);
  // The text is an inline box inside the button: the button's own alignment places its lines, so it takes
  // the text's (the contact link is centred as on the phone).
  const align = StyleSheet.flatten(style)?.textAlign;
  const textAlign = align === undefined || align === 'auto' ? 'start' : align;
  return (
    <button type="button" onClick={onPress} style={{ ...button, textAlign }}>
      <Text style={shaded}>{label}</Text>
    </button>
  );
}

const reach = 14;

const button = {
  display: 'block',
  alignSelf: 'stretch',
  minHeight: 48,
  boxSizing: 'border-box',
  padding: `${reach}px 0`,
  margin: `-${reach}px 0`,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  font: 'inherit',
} as const;
