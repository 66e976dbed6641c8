// All of a job's details, the budget per worker included, over the board; "Apply Now" starts the application mail.
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { palette, spacing } from '../../ui/theme';
import { descriptionText, detailLines, headingText, type JobEntry } from './job_openings';

type Props = { entry: JobEntry | null; onClose: () => void; onApply: (entry: JobEntry) => void };

/** Shows `entry` while it is set; a tap outside closes it as "Close" does. */
export function JobDetailsDialog({ entry, onClose, onApply }: Props) {
  return (
    <Portal>
      <Dialog visible={entry !== null} onDismiss={onClose} style={styles.dialog} testID="job-details">
        {entry && <JobDetails entry={entry} onClose={onClose} onApply={onApply} />}
      </Dialog>
    </Portal>
  );
}

function JobDetails({ entry, onClose, onApply }: Props & { entry: JobEntry }) {
  const lines = detailLines(entry.job);
  return (
    <>
      <Dialog.Title style={styles.title}>{headingText(entry.job)}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.column}>
          <Text style={styles.label}>Description:</Text>
          <Text style={[styles.line, styles.description]}>{descriptionText(entry.job)}</Text>
          <Text style={styles.line}>{lines.workers}</Text>
          <Text style={[styles.line, styles.next]}>{lines.budget}</Text>
          <Text style={[styles.line, styles.next]}>{lines.startDate}</Text>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={onClose}>
          Close
        </Button>
        <ApplyButton onPress={() => onApply(entry)} />
      </Dialog.Actions>
    </>
  );
}

/** The teal "Apply Now" button of the job cards and the dialog. */
export function ApplyButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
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
  column: { alignItems: 'flex-start' },
  label: { fontSize: 16, fontWeight: 'bold', color: palette.black },
  line: { fontSize: 14, color: palette.black },
  // The description stands apart from the lines below it, which stand close together.
  description: { marginBottom: spacing.xs },
  next: { marginTop: spacing.xxs },
  applyContent: { paddingHorizontal: 20, paddingVertical: 10 },
  applyLabel: { color: palette.white, marginHorizontal: 0, marginVertical: 0 },
});
