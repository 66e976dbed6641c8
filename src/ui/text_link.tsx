// A line of blue text that does one thing when tapped: opens a mail or a page. A pressable around the text
// rather than the text's own onPress, so that its touch area reaches 48 high without moving anything.
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';
import { useShadedText } from './shaded_text';

export type TextLinkProps = { label: string; onPress: () => void; style: StyleProp<TextStyle> };

export function TextLink({ label, onPress, style }: TextLinkProps) {
  const shaded = useShadedText(style);
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={hitSlop}>
      <Text style={shaded}>{label}</Text>
    </Pressable>
  );
}

// A line of text stands about 20 high.
const hitSlop = { top: 14, bottom: 14 };
