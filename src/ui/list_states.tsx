// What a dashboard shows in its list's place when there is no list to show, and the line that says the
// phone has no network.
import { themed, useColours } from './colours';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { hideMessage, showMessage } from './snack';
import { TextButton } from './text_button';
import { spacing, typeScale } from './theme';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

/**
 * Says `message`, with "Retry", each time a refresh fails over a list that is shown (each failure a new
 * object), and takes it down once a load has gone well. Where there is no list to keep, the failure stands
 * in the list's place (`LoadFailure`) and says it there alone: one failure, one message. `onFailure` (one
 * function for the page's life) hears of each failure first.
 */
export function useLoadFailureMessage<F>(
  failure: F | null,
  message: string,
  retry: () => void,
  listShown: boolean,
  onFailure?: (failure: F) => void,
) {
  useEffect(() => {
    if (!failure) return hideMessage(message);
    onFailure?.(failure);
    if (!listShown) return hideMessage(message);
    showMessage(message, retryMessageDuration, { label: 'Retry', onPress: retry });
  }, [failure, message, retry, listShown, onFailure]);
}

/** A failed load: what went wrong, and "Retry". It stays until the next load starts. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  const c = useColours();
  return (
    <View style={styles.failure} role="alert">
      <Text style={styles.failureText}>{message}</Text>
      <View style={styles.retry}>
        <TextButton label="Retry" colour={c.blue} outline={c.blue} pressedColour={c.bluePressed} onPress={onRetry} />
      </View>
    </View>
  );
}

/** Shown while the phone (or the browser) says it has no network; lists load again when it comes back. */
export function OfflineLine() {
  const styles = useStyles();
  return (
    <Text style={styles.offline} role="status" accessibilityLiveRegion="polite">
      You are offline
    </Text>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    failure: { margin: spacing.md, gap: spacing.sm, alignItems: 'center' },
    failureText: { fontSize: typeScale.bodyLarge.fontSize, color: c.text, textAlign: 'center' },
    retry: { minWidth: 120 },
    offline: {
      backgroundColor: c.note,
      color: c.onNote,
      textAlign: 'center',
      paddingVertical: spacing.xxs,
      paddingHorizontal: spacing.md,
    },
  }),
);
