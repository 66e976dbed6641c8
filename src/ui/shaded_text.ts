// Texts and buttons in the darker shade of their brand colours when more contrast is asked for.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useHighContrast } from './contrast';
import { shadeFor } from './theme';

/** The text's style, its colour in the darker shade when more contrast is asked for. */
export function useShadedText(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const high = useHighContrast();
  const colour = StyleSheet.flatten(style)?.color;
  return high && typeof colour === 'string' ? [style, { color: shadeFor(colour, true) }] : style;
}

/** A button's colours, each in its darker shade when more contrast is asked for. */
export function useShadedButton({ colour, fill, outline }: { colour: string; fill?: string; outline?: string }) {
  const high = useHighContrast();
  return {
    colour: shadeFor(colour, high),
    fill: fill && shadeFor(fill, high),
    outline: outline && shadeFor(outline, high),
  };
}
