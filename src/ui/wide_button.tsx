// The wide, round-cornered button of the landing and registration pages.
import { themed, useColours } from './colours';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useHighContrast } from './contrast';
import { buttonHeight, shadeFor, spacing, typeface, typeScale } from './theme';

/**
 * 40 narrower than the screen. Drawn with React Native's own parts rather than Paper's Button, whose label
 * keeps to one line (this one wraps at large text or on a narrow screen), and so that the landing page can
 * draw it before Paper has loaded. In the browser the pressable answers Enter and Space as a button does.
 */
export function WideButton({ label, colour, onPress }: { label: string; colour: string; onPress: () => void }) {
  // Read at every render, so a rotation or a window resize changes it.
  const { width } = useWindowDimensions();
  const c = useColours();
  const styles = useStyles();
  // A brand colour handed in from the palette takes its darker shade; the look's own shades stay.
  const shade = shadeFor(colour, useHighContrast());
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: c.ripple, foreground: true }}
      style={({ pressed }) => [styles.button, { width: width - 40, backgroundColor: shade }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    button: {
      borderRadius: 30,
      overflow: 'hidden',
      alignSelf: 'center',
      minHeight: buttonHeight,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
    },
    // The browser has no ripple: a pressed button darkens a little instead.
    pressed: { opacity: 0.85 },
    label: {
      fontFamily: typeface,
      fontSize: typeScale.bodyLarge.fontSize,
      fontWeight: '500',
      color: c.onBrand,
      textAlign: 'center',
      letterSpacing: 0.1,
    },
  }),
);
