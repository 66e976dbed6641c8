// A dashboard's list in each of its states, drawn one way on every page: loading, failed with its Retry, no
// entry to show, the list, and a refresh over a shown list (its failure said in a message with Retry); and the
// line that says the phone has no network.
import { themed, useColours } from './colours';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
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

type ListStatesProps = {
  /** As the lists' state says it: a list once loaded stays `loaded` whatever later loads do. */
  status: 'loading' | 'failed' | 'loaded';
  /** Whether the list as the page shows it (after its search) has no entry. */
  isEmpty: boolean;
  /** The progress indicator's name for a screen reader, the failure, and the words for no entry. */
  texts: { loading: string; failed: string; empty: string };
  /** The progress indicator's colour: the page's own. */
  colour: string;
  onRetry: () => void;
  /** The list, drawn once it has entries; none where the page draws its rows elsewhere (a list's header). */
  list?: ReactNode;
  /** What any other state stands in (a scroller with the page's header, say); the list frames itself. */
  frame?: (state: ReactElement) => ReactNode;
  /** The progress indicator alone in the middle of the space it is given. */
  fill?: boolean;
};

/** Exactly one of: the progress indicator, the failure with "Retry", the words for no entry, the list. */
export function ListStates({ status, isEmpty, texts, colour, onRetry, list, frame, fill }: ListStatesProps) {
  const styles = useStyles();
  if (status === 'loaded' && !isEmpty) return list ?? null;
  const state =
    status === 'loading' ? (
      <View style={fill ? styles.fill : styles.loading}>
        <ActivityIndicator size="large" color={colour} accessibilityLabel={texts.loading} />
      </View>
    ) : status === 'failed' ? (
      <LoadFailure message={texts.failed} onRetry={onRetry} />
    ) : (
      <Text style={styles.empty}>{texts.empty}</Text>
    );
  return frame ? frame(state) : state;
}

/** A failed load: what went wrong, and "Retry". It stays until the next load starts. */
function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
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
    loading: { margin: spacing.md },
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    empty: { fontSize: typeScale.bodyLarge.fontSize, margin: spacing.md, color: c.text },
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
