// Material's text button (and its filled and outlined kinds), drawn with React Native's own parts: for the
// rows of a long list, Paper's Button (a surface, an animated elevation and a ripple per row) is the most of a
// row's cost at every redraw; in a dialog, Paper's cannot be touched over 48 without being drawn 48 high.
// It looks as Paper's button of that mode does.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useHighContrast } from './contrast';
import { shadeFor, typefaceMedium } from './theme';

export type TextButtonProps = {
  label: string;
  colour: string;
  pressedColour: string;
  onPress: () => void;
  accessibilityLabel?: string;
  /** As wide as its column (a stacked card's). */
  wide?: boolean;
  /** A filled button's colour (Material's contained button). */
  fill?: string;
  /** An outlined button's outline colour. */
  outline?: string;
};

export const TextButton = memo(function TextButton({
  label,
  colour,
  pressedColour,
  onPress,
  accessibilityLabel,
  wide = false,
  fill,
  outline,
}: TextButtonProps) {
  const high = useHighContrast();
  colour = shadeFor(colour, high);
  fill = fill && shadeFor(fill, high);
  outline = outline && shadeFor(outline, high);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: pressedColour, borderless: false, foreground: true }}
      // Drawn 40 high, touched over 48.
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.button,
        wide && styles.wide,
        fill !== undefined && { backgroundColor: fill },
        outline !== undefined && { borderWidth: 1, borderColor: outline },
        pressed && { backgroundColor: pressedColour },
      ]}
    >
      <Text
        style={[styles.label, (fill ?? outline) !== undefined && styles.padded, { color: colour }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const hitSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  button: { minWidth: 64, minHeight: 40, borderRadius: 20, overflow: 'hidden', justifyContent: 'center' },
  label: {
    marginHorizontal: 12,
    marginVertical: 10,
    fontFamily: typefaceMedium,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
  // A filled or outlined button stands further from its label.
  padded: { marginHorizontal: 24 },
});
