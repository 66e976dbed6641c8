// The only way out of a dashboard: its exit icon and the back gesture both ask first.
import { themed, useColours } from './colours';
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppDialog, DialogBody } from './app_dialog';
import { Icon } from './icons';
import { useAppNavigation } from './navigation';
import { hideMessage } from './snack';
import { useHighContrast } from './contrast';
import { shadeFor, spacing, typeScale } from './theme';

type Props = { visible: boolean; onNo: () => void; onYes: () => void };

function ExitConfirmationDialog({ visible, onNo, onYes }: Props) {
  const styles = useStyles();
  const c = useColours();
  return (
    // A tap outside, the back gesture and Escape answer "No".
    <AppDialog visible={visible} onDismiss={onNo} label="Exit Confirmation" style={styles.dialog}>
      <DialogBody
        title="Exit Confirmation"
        titleSize={typeScale.dialogTitle.fontSize}
        titleStart={
          <Icon
            name="warning"
            size={35}
            color={c.redAccent}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        }
        scrollLabel="Question"
        actions={[
          <AnswerButton key="no" label="No" colour={c.grey} onPress={onNo} />,
          <AnswerButton key="yes" label="Yes" colour={c.red} onPress={onYes} />,
        ]}
      >
        <Text style={styles.question}>Are you sure you want to exit the app?</Text>
      </DialogBody>
    </AppDialog>
  );
}

function AnswerButton({ label, colour, onPress }: { label: string; colour: string; onPress: () => void }) {
  const styles = useStyles();
  const c = useColours();
  const shade = shadeFor(colour, useHighContrast());
  return (
    <Button
      mode="text"
      onPress={onPress}
      buttonColor={shade}
      textColor={c.onBrand}
      style={styles.answer}
      contentStyle={styles.answerContent}
      labelStyle={styles.answerLabel}
    >
      {label}
    </Button>
  );
}

/**
 * Guards a dashboard: the back gesture opens the exit confirmation instead of leaving, and "Yes" closes
 * the dialog and then the dashboard. Render `dialog` in the page. `closeOwnDialog` lets the page close a
 * dialog of its own first; it answers whether one was open. `onLeave` runs once "Yes" has been given.
 */
export function useExitConfirmation(
  closeOwnDialog: () => boolean = () => false,
  onLeave: () => void = () => {},
): {
  showExitConfirmation: () => void;
  dialog: ReactElement;
  /** Whether the question is up: the page below is then inert. */
  isOpen: boolean;
} {
  const navigation = useAppNavigation();
  const [open, setOpen] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });

  // On the phone an open dialog takes the back gesture itself; in the browser the back button reaches
  // this guard, so there it closes whichever dialog is open, and opens the exit confirmation otherwise.
  usePreventRemove(!confirmed, () => {
    if (!closeOwnDialog()) setOpen((isOpen) => !isOpen);
  });

  useEffect(() => {
    if (!confirmed) return;
    // The dashboard's last message was about the dashboard: it does not follow onto the landing page.
    hideMessage();
    leave.current();
    if (Platform.OS !== 'web') {
      navigation.goBack();
      return;
    }
    // In the browser, a step back would leave the dashboard's history entry as Forward, which would open it
    // again without a login. So its entry first becomes a landing page's, and the step back leaves that.
    navigation.replace('SplashScreen');
    setTimeout(() => navigation.goBack(), 0);
  }, [confirmed, navigation]);

  const showExitConfirmation = useCallback(() => setOpen(true), []);
  // The same element until the dialog opens or closes: a dashboard draws itself again at every keystroke in
  // its search field, and a dialog drawn again makes its portal draw the page's overlay once more after it.
  const dialog = useMemo(
    () => (
      <ExitConfirmationDialog
        visible={open}
        onNo={() => setOpen(false)}
        onYes={() => {
          setOpen(false);
          setConfirmed(true);
        }}
      />
    ),
    [open],
  );
  return { showExitConfirmation, dialog, isOpen: open };
}

const useStyles = themed((c) =>
  StyleSheet.create({
    dialog: { borderRadius: 15, backgroundColor: c.surface },
    question: { fontSize: typeScale.bodyLarge.fontSize, color: c.body, marginVertical: spacing.xs },
    answer: { borderRadius: 4 },
    // 48 high, a fingertip's reach: the label's 20 and 14 above and below it (a size, not a gap of the scale).
    answerContent: { paddingHorizontal: spacing.xl, paddingVertical: (48 - 20) / 2 },
    answerLabel: { fontSize: typeScale.bodyLarge.fontSize, color: c.onBrand, marginHorizontal: 0, marginVertical: 0 },
  }),
);
