// What a dashboard shows in its list's place when there is no list to show, and the line that says the
// phone has no network.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TextButton } from './text_button';
import { palette, spacing } from './theme';

/** A failed load: what went wrong, and "Retry". It stays until the next load starts. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failure} role="alert">
      <Text style={styles.failureText}>{message}</Text>
      <View style={styles.retry}>
        <TextButton
          label="Retry"
          colour={palette.blue}
          outline={palette.blue}
          pressedColour={palette.bluePressed}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

/** Shown while the phone (or the browser) says it has no network; lists load again when it comes back. */
export function OfflineLine() {
  return (
    <Text style={styles.offline} role="status" accessibilityLiveRegion="polite">
      You are offline
    </Text>
  );
}

const styles = StyleSheet.create({
  failure: { margin: spacing.md, gap: spacing.sm, alignItems: 'center' },
  failureText: { fontSize: 16, color: palette.black, textAlign: 'center' },
  retry: { minWidth: 120 },
  offline: {
    backgroundColor: palette.darkGrey,
    color: palette.white,
    textAlign: 'center',
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
  },
});
