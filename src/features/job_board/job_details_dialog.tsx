// All of a job's details, the budget per worker included, over the board; "Apply Now" starts the application mail.
import { themed, useColours } from '../../ui/colours';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { AppDialog, DialogBody } from '../../ui/app_dialog';
import { schemeFor } from '../../ui/paper_theme';
import { TextButton } from '../../ui/text_button';
import { breakAnywhere, spacing, typeScale } from '../../ui/theme';
import { descriptionText, detailLines, headingText, type JobEntry } from './job_openings';

type Props = { entry: JobEntry | null; onClose: () => void; onApply: (entry: JobEntry) => void };

/** Shows `entry` while it is set; a tap outside (and Escape in the browser) closes it as "Close" does. */
export function JobDetailsDialog({ entry, onClose, onApply }: Props) {
  const styles = useStyles();
  return (
    <AppDialog
      visible={entry !== null}
      onDismiss={onClose}
      label={entry ? headingText(entry.job) : 'Job Details'}
      style={styles.dialog}
      testID="job-details"
    >
      {entry && <JobDetails entry={entry} onClose={onClose} onApply={onApply} />}
    </AppDialog>
  );
}

function JobDetails({ entry, onClose, onApply }: Props & { entry: JobEntry }) {
  const lines = detailLines(entry.job);
  const styles = useStyles();
  const c = useColours();
  return (
    <DialogBody
      title={headingText(entry.job)}
      scrollLabel="Details"
      actions={[
        <TextButton
          key="close"
          label="Close"
          colour={schemeFor(c).primary}
          pressedColour={primaryPressed}
          onPress={onClose}
        />,
        <ApplyButton key="apply" title={entry.title} onPress={() => onApply(entry)} />,
      ]}
    >
      <Text style={styles.label}>Description:</Text>
      <Text style={[styles.line, styles.description]}>{descriptionText(entry.job)}</Text>
      <Text style={styles.line}>{lines.workers}</Text>
      <Text style={[styles.line, styles.next]}>{lines.budget}</Text>
      <Text style={[styles.line, styles.next]}>
        <DateLine line={lines.startDate} />
      </Text>
    </DialogBody>
  );
}

/**
 * A line ending in a date: the date stays on one line (a browser would break it after a hyphen, as if it were
 * two words).
 */
export function DateLine({ line }: { line: string }) {
  const cut = line.lastIndexOf(' ') + 1;
  const styles = useStyles();
  return (
    <>
      {line.slice(0, cut)}
      <Text style={styles.unbroken}>{line.slice(cut)}</Text>
    </>
  );
}

/** The teal "Apply Now" button of the job cards and the dialog; a screen reader hears which job it applies for. */
export function ApplyButton({ title, onPress }: { title: string; onPress: () => void }) {
  const c = useColours();
  return (
    <TextButton
      label="Apply Now"
      accessibilityLabel={'Apply Now, ' + title}
      colour={c.onBrand}
      fill={c.teal}
      pressedColour={c.tealPressed}
      onPress={onPress}
    />
  );
}

// Paper's primary colour at Material's pressed-state opacity.
const primaryPressed = 'rgba(0, 104, 116, 0.12)';

const useStyles = themed((c) =>
  StyleSheet.create({
    dialog: { backgroundColor: c.surface },
    label: { fontSize: typeScale.bodyLarge.fontSize, fontWeight: 'bold', color: c.text },
    line: { fontSize: typeScale.bodyMedium.fontSize, color: c.text, ...breakAnywhere },
    // The description stands apart from the lines below it, which stand close together.
    description: { marginBottom: spacing.xs },
    next: { marginTop: spacing.xxs },
    unbroken: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
  }),
);
