// A modal dialog that assistive technology announces as one: it takes the focus when it opens, gives it back
// when it closes, and in the browser closes on Escape (on the phone the back gesture does that).
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** What a screen reader calls the dialog. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export function AppDialog({ visible, onDismiss, label, style, testID, children }: Props) {
  const container = useRef<View>(null);
  useBrowserDialogFocus(visible, onDismiss, container);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, style]} testID={testID}>
        <View ref={container} role="dialog" aria-modal aria-label={label} style={styles.body}>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const focusable = 'button, [role="button"], a[href], input, [tabindex]:not([tabindex="-1"])';

function useBrowserDialogFocus(visible: boolean, onDismiss: () => void, container: React.RefObject<View | null>) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const before = document.activeElement as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    // Paper draws the dialog's content a render or two after `visible` turns true: look for it frame by frame.
    let frame = 0;
    let tries = 0;
    const focusInside = () => {
      const node = container.current as unknown as HTMLElement | null;
      const target = node?.querySelector<HTMLElement>(focusable);
      if (target) target.focus();
      else if (tries++ < 30) frame = requestAnimationFrame(focusInside);
    };
    frame = requestAnimationFrame(focusInside);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      // After the page behind has stopped being inert, which happens once this dialog has gone.
      requestAnimationFrame(() => {
        if (before?.isConnected) before.focus();
      });
    };
  }, [visible, container]);
}

const styles = StyleSheet.create({
  // A long dialog keeps its actions on the screen: its content scrolls in a Dialog.ScrollArea instead.
  dialog: { maxHeight: '85%' },
  body: { flexShrink: 1 },
});
