// Material's text button (and its filled and outlined kinds), drawn with React Native's own parts: for the
// rows of a long list, Paper's Button (a surface, an animated elevation and a ripple per row) is the most of a
// row's cost at every redraw; in a dialog, Paper's cannot be touched over 48 without being drawn 48 high.
// It looks as Paper's button of that mode does.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useShadedButton } from './shaded_text';
import { textButtonMetrics as metrics, typefaceMedium } from './theme';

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

export const TextButton = memo(function TextButton(props: TextButtonProps) {
  const { label, pressedColour, onPress, accessibilityLabel, wide = false } = props;
  const { colour, fill, outline } = useShadedButton(props);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: pressedColour, borderless: false, foreground: true }}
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

// Drawn 40 high, touched over 48.
const reach = (metrics.touchHeight - metrics.height) / 2;
const hitSlop = { top: reach, bottom: reach };

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  button: {
    minWidth: metrics.minWidth,
    minHeight: metrics.height,
    borderRadius: metrics.radius,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  label: {
    marginHorizontal: metrics.inset,
    marginVertical: (metrics.height - metrics.lineHeight) / 2,
    fontFamily: typefaceMedium,
    fontSize: metrics.fontSize,
    lineHeight: metrics.lineHeight,
    fontWeight: metrics.fontWeight,
    letterSpacing: metrics.letterSpacing,
    textAlign: 'center',
  },
  // A filled or outlined button stands further from its label.
  padded: { marginHorizontal: metrics.filledInset },
});
