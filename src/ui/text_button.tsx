// Material's text button, drawn with React Native's own parts for the rows of a long list: Paper's Button
// (a surface, an animated elevation and a ripple per row) is the most of a row's cost at every redraw.
// It looks as Paper's text-mode button does.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { typefaceMedium } from './theme';

export type TextButtonProps = {
  label: string;
  colour: string;
  pressedColour: string;
  onPress: () => void;
  accessibilityLabel: string;
};

export const TextButton = memo(function TextButton({
  label,
  colour,
  pressedColour,
  onPress,
  accessibilityLabel,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: pressedColour, borderless: false, foreground: true }}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: pressedColour }]}
    >
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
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
});
