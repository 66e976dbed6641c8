// App-wide snack messages: one imperative call from any screen or dialog. The host sits above the page
// stack, so a message stays up while its page is replaced or its dialog closes.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** The toolkit's standard display time. */
const standardDuration = 4000;

/** A button on the message, e.g. "Retry" after a failed load. */
export type MessageAction = { label: string; onPress: () => void };

type Message = { text: string; duration: number; action?: MessageAction; id: number };
type Listener = (message: Message | null) => void;

let listener: Listener | null = null;
let nextId = 1;

/** Shows one line at the bottom of the screen; a newer message takes the place of the one showing. */
export function showMessage(text: string, duration: number = standardDuration, action?: MessageAction): void {
  listener?.({ text, duration, action, id: nextId++ });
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
  // is told outright; the browser's region is always there, so its new text is what gets read.
  useEffect(() => {
    if (message && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);

  return (
    <>
      <Snackbar
        key={message?.id}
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
      {Platform.OS === 'web' && (
        <Text role="status" aria-live="polite" style={styles.spoken}>
          {message?.text ?? ''}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // A fingertip's 48 each way (Paper draws its action 40 high).
  action: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  actionContent: { minHeight: 48 },
  // Read, not seen: the message bar shows it.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
