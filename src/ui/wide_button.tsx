// The wide, round-cornered button of the landing and registration pages.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from './theme';

/** 40 narrower than the screen. */
export function WideButton({ label, colour, onPress }: { label: string; colour: string; onPress: () => void }) {
  // Read at every render, so a rotation or a window resize changes it.
  const { width } = useWindowDimensions();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={colour}
      textColor={palette.white}
      style={[styles.button, { width: width - 40 }]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 30, alignSelf: 'center' },
  content: { height: 50, paddingHorizontal: 0 },
  label: { fontSize: 16, marginHorizontal: 0, marginVertical: 0, color: palette.white },
});
