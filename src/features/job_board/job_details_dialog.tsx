// All of a job's details, the budget per worker included, over the board; "Apply Now" starts the application mail.
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { AppDialog } from '../../ui/app_dialog';
import { palette, spacing } from '../../ui/theme';
import { descriptionText, detailLines, headingText, type JobEntry } from './job_openings';

type Props = { entry: JobEntry | null; onClose: () => void; onApply: (entry: JobEntry) => void };

/** Shows `entry` while it is set; a tap outside (and Escape in the browser) closes it as "Close" does. */
export function JobDetailsDialog({ entry, onClose, onApply }: Props) {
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
  return (
    <>
      <Dialog.Title style={styles.title} role="heading">
        {headingText(entry.job)}
      </Dialog.Title>
      {/* A long description scrolls here, and the buttons stay on the screen. */}
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.column} focusable accessibilityLabel="Details">
          <Text style={styles.label}>Description:</Text>
          <Text style={[styles.line, styles.description]}>{descriptionText(entry.job)}</Text>
          <Text style={styles.line}>{lines.workers}</Text>
          <Text style={[styles.line, styles.next]}>{lines.budget}</Text>
          <Text style={[styles.line, styles.next]}>{lines.startDate}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <Button mode="text" onPress={onClose}>
          Close
        </Button>
        <ApplyButton title={entry.title} onPress={() => onApply(entry)} />
      </Dialog.Actions>
    </>
  );
}

/** The teal "Apply Now" button of the job cards and the dialog; a screen reader hears which job it applies for. */
export function ApplyButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button
      accessibilityLabel={'Apply Now, ' + title}
      mode="contained"
      buttonColor={palette.teal}
      textColor={palette.white}
      onPress={onPress}
      contentStyle={styles.applyContent}
      labelStyle={styles.applyLabel}
    >
      Apply Now
    </Button>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { fontWeight: 'bold', color: palette.black },
  column: { alignItems: 'flex-start', paddingBottom: spacing.xs },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  actions: { flexWrap: 'wrap' },
  label: { fontSize: 16, fontWeight: 'bold', color: palette.black },
  line: { fontSize: 14, color: palette.black },
  // The description stands apart from the lines below it, which stand close together.
  description: { marginBottom: spacing.xs },
  next: { marginTop: spacing.xxs },
  applyContent: { paddingHorizontal: 20, paddingVertical: 10 },
  applyLabel: { color: palette.white, marginHorizontal: 0, marginVertical: 0 },
});
