// The job openings board an individual sees after logging in; applications go out as mails.
// It mirrors the directory (directory/company_dashboard.tsx); where the two differ by design, the directory's
// opening comment says how. Only here: a tap on a card opens its details, and the back button closes them first.
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import { showMessage } from '../../ui/snack';
import { DashboardBar } from '../../ui/bars';
import { ContactLink } from '../../ui/contact_link';
import { useExitConfirmation } from '../../ui/exit_confirmation';
import { JoinBanner } from '../../ui/join_banner';
import { LoadFailure, OfflineLine } from '../../ui/list_states';
import { Page } from '../../ui/page';
import { SearchField } from '../../ui/search_field';
import { openPreparedMail } from '../../ui/prepared_mail';
import { palette, spacing } from '../../ui/theme';
import { jobApplicationMail, placeholderTitle } from './application_mail';
import { ApplyButton, JobDetailsDialog } from './job_details_dialog';
import { descriptionText, detailLines, type JobEntry } from './job_openings';
import { boardLoadFailed, useJobBoard } from './use_job_board';

/**
 * The application mail for this title, started without waiting; its failure message, if any, replaces the
 * next one. `announce: false` where the page says something of its own.
 */
function launchEmail(title: string, announce = true) {
  void openPreparedMail(jobApplicationMail(title), { announce });
}

function applyFor(entry: JobEntry) {
  launchEmail(entry.title, false);
  showMessage("You're applying for " + entry.title + '!');
}

export function IndividualDashboard() {
  const { status, filteredJobs, isRefreshing, refresh, query, setQuery, online, forgetLists } = useJobBoard();
  const [shownJob, setShownJob] = useState<JobEntry | null>(null);
  // The list's box is 500 high, but never taller than the page: all of it can be brought into sight.
  const [pageHeight, setPageHeight] = useState(0);
  // The browser's back button closes the job details first, as the phone's back gesture does.
  const { showExitConfirmation, dialog, isOpen } = useExitConfirmation(() => {
    if (shownJob === null) return false;
    setShownJob(null);
    return true;
  }, forgetLists);

  return (
    <Page inert={isOpen || shownJob !== null}>
      <DashboardBar title="Job Openings" onExit={showExitConfirmation} onRefresh={refresh} refreshing={isRefreshing} />
      {online ? null : <OfflineLine />}
      {status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.teal} accessibilityLabel="Loading job openings" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.column}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        >
          <JoinBanner style={styles.banner} />
          <Text style={styles.promise}>Tandovel provides legitimate job openings from trusted companies.</Text>
          <ContactLink onPress={() => launchEmail(placeholderTitle)} />
          <View style={styles.search}>
            <SearchField
              placeholder="Search job titles..."
              accessibilityLabel="Search job titles"
              value={query}
              onChangeText={setQuery}
              magnifier="start"
              radius={8}
            />
          </View>
          <View style={[styles.listBox, pageHeight > 0 && { height: Math.min(500, pageHeight - spacing.md) }]}>
            {/* Exactly one of: failed, no job to show, the list. */}
            {status === 'failed' ? (
              <LoadFailure message={boardLoadFailed} onRetry={refresh} />
            ) : filteredJobs.length > 0 ? (
              <FlashList
                data={filteredJobs}
                nestedScrollEnabled
                renderItem={({ item }) => <JobCard entry={item} onShow={setShownJob} />}
              />
            ) : (
              <Text style={styles.empty}>No job openings found</Text>
            )}
          </View>
        </ScrollView>
      )}
      <JobDetailsDialog
        entry={shownJob}
        onClose={() => setShownJob(null)}
        onApply={(entry) => {
          applyFor(entry);
          setShownJob(null);
        }}
      />
      {dialog}
    </Page>
  );
}

/**
 * The card's texts are one button that opens the details; "Apply Now" stands beside them rather than
 * inside, so neither control hides the other from a screen reader.
 */
function JobCard({ entry, onShow }: { entry: JobEntry; onShow: (entry: JobEntry) => void }) {
  const lines = detailLines(entry.job);
  return (
    <Card style={styles.card}>
      <View style={styles.tile}>
        <TouchableRipple
          onPress={() => onShow(entry)}
          accessibilityRole="button"
          accessibilityLabel={'Show details, ' + entry.title}
          accessibilityHint="Opens the job's details"
          style={styles.details}
        >
          <View style={styles.subtitle}>
            <Text style={styles.title}>{entry.title}</Text>
            <Text style={styles.line}>{descriptionText(entry.job)}</Text>
            <Text style={styles.line}>{lines.workers}</Text>
            <Text style={styles.line}>{lines.startDate}</Text>
          </View>
        </TouchableRipple>
        <View style={styles.apply}>
          <ApplyButton title={entry.title} onPress={() => applyFor(entry)} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: spacing.md },
  banner: { height: 180, width: '100%', borderRadius: 10 },
  promise: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.black,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  search: { marginTop: spacing.md, marginBottom: spacing.md },
  listBox: { height: 500 },
  card: { marginHorizontal: spacing.xxs, marginVertical: spacing.xs },
  tile: { padding: spacing.xs, backgroundColor: palette.cardBeige, borderRadius: 12 },
  details: { borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  subtitle: { alignItems: 'flex-start', gap: spacing.xxs },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.black },
  // The button stands twice as far from the lines as they stand from each other.
  apply: { alignItems: 'flex-start', paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  line: { fontSize: 14, color: palette.black },
  empty: { fontSize: 16, margin: spacing.md, color: palette.black },
});
