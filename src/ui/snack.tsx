// App-wide snack messages: one imperative call from any screen or dialog. The host sits above the page
// stack, so a message stays up while its page is replaced or its dialog closes.
import { useEffect, useState } from 'react';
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

  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={message?.duration ?? standardDuration}
      onDismiss={() => {
        showing = null;
        setMessage(null);
      }}
      action={message?.action}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
