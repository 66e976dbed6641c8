// The wide, round-cornered button of the landing and registration pages.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { palette } from './theme';

/**
 * 40 narrower than the screen. Drawn here rather than with Paper's Button, whose label keeps to one line:
 * at large text or on a narrow screen this one wraps instead of being cut.
 */
export function WideButton({ label, colour, onPress }: { label: string; colour: string; onPress: () => void }) {
  // Read at every render, so a rotation or a window resize changes it.
  const { width } = useWindowDimensions();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      borderless
      rippleColor={palette.whiteRipple}
      style={[styles.button, { width: width - 40, backgroundColor: colour }]}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 30,
    alignSelf: 'center',
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { fontSize: 16, fontWeight: '500', color: palette.white, textAlign: 'center', letterSpacing: 0.1 },
});
