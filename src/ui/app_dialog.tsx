// A modal dialog that assistive technology announces as one: it takes the focus when it opens, gives it back
// when it closes, and in the browser closes on Escape (on the phone the back gesture does that).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { narrowWidth, useScreen } from './layout';
import { stillAnimation, useReducedMotion } from './motion';
import { useColours } from './colours';
import { breakAnywhere, spacing, typeScale } from './theme';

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
  // On a narrow window the dialog takes nearly its whole width, so that its words fit on its lines.
  const narrow = useScreen().width < narrowWidth;
  const reducedMotion = useReducedMotion();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        theme={reducedMotion ? stillAnimation : undefined}
        style={[styles.dialog, narrow && styles.narrow, style]}
        testID={testID}
      >
        <View ref={container} role="dialog" aria-modal aria-label={label} style={styles.body}>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * A dialog's title and content in one scroll area, its actions below: at large text or on a small window the
 * title scrolls with the rest, and no part of the dialog is pushed above the screen. `scrollLabel` is what a
 * screen reader calls the scroll area, which the keyboard can scroll.
 */
export function DialogBody({
  title,
  titleSize,
  titleStart,
  scrollLabel,
  children,
  actions,
}: {
  title: string;
  /** The title's size where the window is not narrow (the exit dialog's is 20). */
  titleSize?: number;
  /** Drawn before the title (the exit dialog's warning sign). */
  titleStart?: ReactNode;
  scrollLabel: string;
  children: ReactNode;
  /** Each a button of its own (Paper's row of actions hands each its props). */
  actions: ReactNode[];
}) {
  const narrow = useScreen().width < narrowWidth;
  const { text } = useColours();
  // A tab stop only when there is something to scroll to: otherwise Tab would stop on a box that does nothing.
  const [sizes, setSizes] = useState({ shown: 0, content: 0 });
  const scrolls = sizes.content > sizes.shown + 1;
  return (
    <>
      <Dialog.ScrollArea style={[styles.scrollArea, narrow && styles.narrowPadding]}>
        <ScrollView
          contentContainerStyle={styles.column}
          focusable={scrolls}
          tabIndex={scrolls ? 0 : -1}
          accessibilityLabel={scrollLabel}
          onLayout={(event) => {
            const shown = event.nativeEvent.layout.height;
            setSizes((before) => (before.shown === shown ? before : { ...before, shown }));
          }}
          onContentSizeChange={(_width, content) =>
            setSizes((before) => (before.content === content ? before : { ...before, content }))
          }
        >
          <View style={styles.titleRow}>
            {titleStart}
            <Text
              style={[
                styles.title,
                { color: text },
                titleSize !== undefined && { fontSize: titleSize },
                narrow && styles.narrowTitle,
              ]}
              role="heading"
            >
              {title}
            </Text>
          </View>
          {children}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={[styles.actions, narrow && styles.narrowActions]}>{actions}</Dialog.Actions>
    </>
  );
}

const focusable = 'button, [role="button"], a[href], input, [tabindex]:not([tabindex="-1"])';
const actions = 'button, [role="button"]';

/** The controls in the dialog that Tab reaches, in order. */
function focusables(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility({ visibilityProperty: true }),
  );
}

function useBrowserDialogFocus(visible: boolean, onDismiss: () => void, container: React.RefObject<View | null>) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const before = document.activeElement as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      // Tab goes round the dialog's controls and never reaches what lies behind it.
      const node = container.current as unknown as HTMLElement | null;
      if (event.key !== 'Tab' || !node) return;
      const stops = focusables(node);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at === -1 || at === stops.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    document.addEventListener('keydown', onKey);
    // Paper draws the dialog's content a render or two after `visible` turns true: look for it frame by frame.
    // The first action takes the focus (the title is read with the dialog's name).
    let frame = 0;
    let tries = 0;
    const focusInside = () => {
      const node = container.current as unknown as HTMLElement | null;
      const target = node?.querySelector<HTMLElement>(actions) ?? node?.querySelector<HTMLElement>(focusable);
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
  narrow: { marginHorizontal: spacing.xs },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  narrowPadding: { paddingHorizontal: spacing.sm },
  column: { alignItems: 'flex-start', paddingTop: spacing.lg, paddingBottom: spacing.xs },
  // A title whose words do not fit beside the sign goes under it ("Exit Confirmatio" at 180 wide).
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  // Shrinks and wraps between words rather than running out of the dialog; a word wider than the dialog
  // breaks where it must.
  title: {
    fontSize: typeScale.titleLarge.fontSize,
    lineHeight: typeScale.titleLarge.lineHeight,
    fontWeight: 'bold',
    flexShrink: 1,
    ...breakAnywhere,
  },
  // Small enough that a long title leaves the first line below it on the screen.
  narrowTitle: { fontSize: typeScale.bodyLarge.fontSize, lineHeight: 20, marginBottom: -spacing.xs },
  actions: { flexWrap: 'wrap', gap: spacing.xs },
  narrowActions: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  body: { flexShrink: 1 },
});
