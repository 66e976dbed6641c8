// The text link in the browser: the browser's own <button>, which takes the focus and answers Enter and
// Space (a text with a link's role and no address answers neither). Its clear padding makes it 48 high
// where it is touched, and the same negative margin keeps the text where it stood.
import { Text } from 'react-native';
import { useShadedText } from './shaded_text';
import type { TextLinkProps } from './text_link';

export function TextLink({ label, onPress, style }: TextLinkProps) {
  const shaded = useShadedText(style);
  return (
    <button type="button" onClick={onPress} style={button}>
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
  textAlign: 'inherit',
} as const;
