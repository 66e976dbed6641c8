// The job openings board an individual sees after logging in; applications go out as mails.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, List, Text, TextInput } from 'react-native-paper';
import { useExitConfirmation } from './exit_confirmation';
import { ApplyButton, JobDetailsDialog } from './job_details_dialog';
import { descriptionText, detailLines, filterJobs, readJobOpeningsReply, type JobEntry } from './job_openings';
import { jobApplication, sendMailRequest } from './mail_request';
import { getJobOpenings } from './service_client';
import { showMessage } from './snack';
import { palette } from './theme';
import { ContactLink, DashboardBar, JoinBanner } from './ui';

export const boardLoadFailed = 'Could not load job openings. Check your connection.';

/** Loads all job openings once; fails on a status other than 200 or a reply it cannot read. */
export async function fetchJobListings(): Promise<JobEntry[]> {
  // A request that fails outright rejects here and passes through, so the caller handles it
  // together with the two failures below.
  const reply = await getJobOpenings();
  if (reply.status !== 200) throw new Error('Failed to load job listings');
  return readJobOpeningsReply(reply.body);
}

/** The board's jobs, whether they are still loading, and the title filter over them. */
export function useJobBoard() {
  const [jobOpenings, setJobOpenings] = useState<readonly JobEntry[]>([]);
  // Starts true, so the first render shows the spinner and not an empty board.
  const [isLoading, setIsLoading] = useState(true);
  const [query, setQuery] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect. The request itself is not cancelled on closing; its late
    // answer is dropped, so neither state nor a message changes after the board has gone.
    let open = true;
    fetchJobListings().then(
      (list) => {
        if (!open) return;
        setJobOpenings(list);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!open) return;
        console.error('Error fetching job listings: ' + (error instanceof Error ? error.message : String(error)));
        showMessage(boardLoadFailed);
        // Loading ends after a failure too, or the spinner would stay for good. The board then
        // shows with an empty list, and since the effect has no dependencies, the jobs are asked
        // for again only when the board is mounted anew.
        setIsLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  // The loaded list stays whole and the filter always starts from it, so shortening the query
  // brings jobs back without a new request. Renders that change neither input, such as opening the
  // job details, reuse the last result.
  const filteredJobs = useMemo(() => filterJobs(jobOpenings, query), [jobOpenings, query]);
  // The `filterJobs` handed out here is the setter of the query, not the imported function of that
  // name used one line above; the filtering follows in the next render.
  return { filteredJobs, isLoading, query, filterJobs: setQuery };
}

/** Starts the application mail without waiting for it; its failure message, if any, replaces this one. */
export function launchEmail(title: string) {
  // The promise can be dropped because sendMailRequest never rejects; it reports a failure by a
  // message of its own.
  void sendMailRequest(jobApplication(title));
}

/**
 * Shared by the button on a card and the one in the job details, so both give the same mail and
 * message. The mail's failure is known only after an await, so its message comes after the one
 * shown here, whichever way the mail app answers.
 */
function applyFor(entry: JobEntry) {
  launchEmail(entry.title);
  showMessage("You're applying for " + entry.title + '!');
}

/**
 * Shows the spinner until the jobs have loaded or failed, then the board. The details dialog and
 * the exit dialog stand outside that choice, so they are rendered in both states.
 */
export function IndividualDashboard() {
  const { filteredJobs, isLoading, query, filterJobs } = useJobBoard();
  // Holds both which job the dialog shows and whether it is open: null means closed.
  const [shownJob, setShownJob] = useState<JobEntry | null>(null);
  // The browser's back button closes the job details first, as the phone's back gesture does.
  const { showExitConfirmation, dialog } = useExitConfirmation(() => {
    // Answers false when no details are open, and true when this press was used up by closing
    // them.
    if (shownJob === null) return false;
    setShownJob(null);
    return true;
  });

  return (
    <View style={styles.page}>
      <DashboardBar title="Job Openings" onExit={showExitConfirmation} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.teal} accessibilityLabel="Loading job openings" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <JoinBanner style={styles.banner} />
          <View style={{ height: 16 }} />
          <Text style={styles.promise}>Tandovel provides legitimate job openings from trusted companies.</Text>
          <View style={{ height: 8 }} />
          <ContactLink onPress={() => launchEmail('[Job Title Here]')} />
          <View style={{ height: 16 }} />
          <TextInput
            mode="outlined"
            placeholder="Search job titles..."
            accessibilityLabel="Search job titles"
            value={query}
            onChangeText={filterJobs}
            left={<TextInput.Icon icon="search" />}
            outlineStyle={styles.searchOutline}
          />
          <View style={{ height: 16 }} />
          <View style={styles.listBox}>
            <FlashList
              data={filteredJobs}
              nestedScrollEnabled
              renderItem={({ item }) => <JobCard entry={item} onShow={setShownJob} />}
            />
          </View>
        </ScrollView>
      )}
      <JobDetailsDialog
        entry={shownJob}
        onClose={() => setShownJob(null)}
        onApply={(entry) => {
          // Works on the entry the dialog hands back, so clearing `shownJob` afterwards takes
          // nothing away from the mail or the message.
          applyFor(entry);
          setShownJob(null);
        }}
      />
      {dialog}
    </View>
  );
}

/**
 * Offers two actions: a tap on the tile only opens the details through `onShow`, while the button
 * applies at once without them.
 */
function JobCard({ entry, onShow }: { entry: JobEntry; onShow: (entry: JobEntry) => void }) {
  const lines = detailLines(entry.job);
  return (
    <Card style={styles.card}>
      <List.Item
        style={styles.tile}
        onPress={() => onShow(entry)}
        title={entry.title}
        titleStyle={styles.bold}
        titleNumberOfLines={0}
        description={() => (
          <View style={styles.subtitle}>
            <Text style={styles.line}>{descriptionText(entry.job)}</Text>
            <View style={{ height: 4 }} />
            <Text style={styles.line}>{lines.workers}</Text>
            <View style={{ height: 4 }} />
            <Text style={styles.line}>{lines.startDate}</Text>
            <View style={{ height: 8 }} />
            <ApplyButton onPress={() => applyFor(entry)} />
          </View>
        )}
      />
    </Card>
  );
}

/**
 * `listBox` needs its fixed height: inside a scroll view a list has no bounded space of its own,
 * and without one it could not scroll or recycle its rows. `subtitle` aligns to the start so that
 * the button keeps its own width instead of stretching across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16 },
  banner: { height: 180, width: '100%', borderRadius: 10 },
  promise: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: palette.black },
  searchOutline: { borderRadius: 8 },
  listBox: { height: 500 },
  card: { marginHorizontal: 4, marginVertical: 8 },
  tile: { padding: 8, backgroundColor: palette.cardBeige, borderRadius: 12 },
  subtitle: { alignItems: 'flex-start' },
  bold: { fontWeight: 'bold' },
  line: { fontSize: 14, color: palette.black },
});
