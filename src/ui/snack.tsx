// App-wide snack messages: one imperative call from any screen or dialog. The host sits above the page
// stack, so a message stays up while its page is replaced or its dialog closes.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { stillAnimation, useReducedMotion } from './motion';

/** The toolkit's standard display time. */
const standardDuration = 4000;

/**
 * The longest a timer counts (about 24.8 days): a longer one fires at once, which would take the message down
 * as it shows.
 */
const longestDuration = 2 ** 31 - 1;

/** A button on the message, e.g. "Retry" after a failed load. */
export type MessageAction = { label: string; onPress: () => void };

type Message = { text: string; duration: number; action?: MessageAction; id: number };
type Listener = (message: Message | null) => void;

let listener: Listener | null = null;
let nextId = 1;

/** Shows one line at the bottom of the screen; a newer message takes the place of the one showing. */
export function showMessage(text: string, duration: number = standardDuration, action?: MessageAction): void {
  listener?.({ text, duration: Math.min(duration, longestDuration), action, id: nextId++ });
  showing = listener ? text : null;
}

let showing: string | null = null;

/** Takes the message down now, e.g. when the page it was about has gone; given a text, only if it is that one. */
export function hideMessage(text?: string): void {
  if (text !== undefined && text !== showing) return;
  showing = null;
  listener?.(null);
}

export function SnackHost() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    listener = setMessage;
    return () => {
      if (listener === setMessage) listener = null;
    };
  }, []);

  // Said to screen readers as it shows, without taking the focus from what the person is doing. The phone
  // is told outright. In the browser the bar comes into a polite live region that is always there: one that
  // comes with its text (Paper's own) is not read by every screen reader.
  useEffect(() => {
    if (message && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);

  const reducedMotion = useReducedMotion();
  const bar = (
    <Snackbar
      key={message?.id}
      theme={reducedMotion ? stillAnimation : undefined}
      visible={message !== null}
      duration={message?.duration ?? standardDuration}
      onDismiss={() => {
        showing = null;
        setMessage(null);
      }}
      action={message?.action && { ...message.action, style: styles.action, contentStyle: styles.actionContent }}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  if (Platform.OS !== 'web') return bar;
  return (
    <View role="status" aria-live="polite" style={styles.region}>
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  // A fingertip's 48 each way (Paper draws its action 40 high).
  action: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  actionContent: { minHeight: 48 },
  // Over the whole window, as the bar's own place is; touches pass through to the page.
  region: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
