// The job openings board an individual sees after logging in; applications go out as mails.
// It mirrors the directory (directory/company_dashboard.tsx); where the two differ by design, the directory's
// opening comment says how. Only here: a tap on a card opens its details, and the back button closes them first.
import { themed, useColours } from '../../ui/colours';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import { showMessage } from '../../ui/snack';
import { DashboardBar } from '../../ui/bars';
import { ContactLink } from '../../ui/contact_link';
import { useExitConfirmation } from '../../ui/exit_confirmation';
import { JoinBanner } from '../../ui/join_banner';
import { barHeight, narrowWidth, textHeight, useScreen } from '../../ui/layout';
import { ListStates, OfflineLine } from '../../ui/list_states';
import { BoxedList, LongList } from '../../ui/long_list';
import { Page } from '../../ui/page';
import { SearchField } from '../../ui/search_field';
import { openPreparedMail } from '../../ui/prepared_mail';
import { bannerHeight, breakAnywhere, fieldHeight, fieldLabelRoom, spacing, typeScale } from '../../ui/theme';
import { jobApplicationMail, placeholderTitle } from './application_mail';
import { ApplyButton, DateLine, JobDetailsDialog } from './job_details_dialog';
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

const promise = 'Tandovel provides legitimate job openings from trusted companies.';
const contact = 'Contact the team to apply for a job.';

/** The list's box: 500 high where the page has room for it. */
const listBoxHeight = 500;

/**
 * Whether the board is one list, with the banner, texts and search field as its header (as the directory is
 * on a short screen): when less than four fifths of the list's box would be on the first screen below them,
 * the box would leave its list a sliver of the screen, scrolled apart from the page around it.
 */
function isCompact(width: number, height: number, fontScale: number): boolean {
  const textWidth = width - 2 * spacing.md;
  const intro =
    spacing.md +
    bannerHeight +
    spacing.md +
    textHeight(promise, typeScale.lead.fontSize, textWidth, fontScale) +
    spacing.xs +
    textHeight(contact, typeScale.bodyLarge.fontSize, textWidth, fontScale) +
    2 * spacing.md +
    fieldHeight * Math.max(1, fontScale) +
    fieldLabelRoom;
  return height - barHeight - intro < 0.8 * listBoxHeight;
}

export function IndividualDashboard() {
  const board = useJobBoard();
  const [shownJob, setShownJob] = useState<JobEntry | null>(null);
  // Chosen from the window before the first frame, so the page never draws one layout and jumps to the other.
  const { width, height, fontScale } = useScreen();
  // The browser's back button closes the job details first, as the phone's back gesture does.
  const { showExitConfirmation, dialog, isOpen } = useExitConfirmation(() => {
    if (shownJob === null) return false;
    setShownJob(null);
    return true;
  }, board.forgetLists);

  return (
    <Page inert={isOpen || shownJob !== null}>
      <DashboardBar
        title="Job Openings"
        onExit={showExitConfirmation}
        onRefresh={board.refresh}
        refreshing={board.isRefreshing}
      />
      {board.online ? null : <OfflineLine />}
      <BoardBody board={board} compact={isCompact(width, height, fontScale)} onShow={setShownJob} />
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

type Board = ReturnType<typeof useJobBoard>;
type BoardProps = { board: Board; onShow: (entry: JobEntry) => void };

const boardTexts = { loading: 'Loading job openings', failed: boardLoadFailed, empty: 'No job openings found' };

/** The board's list in its states, with the board's texts and colour; `list`, where the rows stand in its place. */
function BoardStates({ board, list }: { board: Board; list?: ReactElement }) {
  const c = useColours();
  return (
    <ListStates
      status={board.status}
      isEmpty={board.filteredJobs.length === 0}
      texts={boardTexts}
      colour={c.teal}
      onRetry={board.refresh}
      list={list}
      fill
    />
  );
}

/** While the board loads, only a progress indicator; then one list, or the page's column with a box for it. */
function BoardBody({ board, compact, onShow }: BoardProps & { compact: boolean }) {
  if (board.status === 'loading') return <BoardStates board={board} />;
  return compact ? <CompactBoard board={board} onShow={onShow} /> : <BoardColumn board={board} onShow={onShow} />;
}

/** The banner, the promise and the contact link. */
function BoardIntro() {
  const styles = useStyles();
  return (
    <>
      <JoinBanner style={styles.banner} />
      <Text style={styles.promise}>{promise}</Text>
      <ContactLink onPress={() => launchEmail(placeholderTitle)} />
    </>
  );
}

function BoardSearch({ board }: { board: Board }) {
  const styles = useStyles();
  return (
    <View style={styles.search}>
      <SearchField
        placeholder="Search job titles..."
        accessibilityLabel="Search job titles"
        defaultValue={board.query}
        onChangeText={board.setQuery}
        magnifier="start"
        radius={8}
      />
    </View>
  );
}

/**
 * One list, below a header of the intro and the search field, which keeps the search field (and its focus)
 * whether the rows, the failure or no job to show stand below it.
 */
function CompactBoard({ board, onShow }: BoardProps) {
  const styles = useStyles();
  // In the one list, each card keeps the page's margins.
  const renderRow = useCallback(
    ({ item }: { item: JobEntry }) => (
      <View style={styles.row}>
        <JobCard entry={item} onShow={onShow} />
      </View>
    ),
    [onShow, styles],
  );
  return (
    <LongList
      data={board.status === 'loaded' ? board.filteredJobs : []}
      renderItem={renderRow}
      keyExtractor={keyOf}
      header={
        <View style={styles.compactHeader}>
          <BoardIntro />
          <BoardSearch board={board} />
          <BoardStates board={board} />
        </View>
      }
      refreshing={board.isRefreshing}
      onRefresh={board.refresh}
    />
  );
}

/** The page scrolls as one column, the list in a box of its own. */
function BoardColumn({ board, onShow }: BoardProps) {
  const styles = useStyles();
  // The list's box is 500 high, but never taller than the page: all of it can be brought into sight.
  const [pageHeight, setPageHeight] = useState(0);
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      refreshControl={<RefreshControl refreshing={board.isRefreshing} onRefresh={board.refresh} />}
    >
      <BoardIntro />
      <BoardSearch board={board} />
      <View style={[styles.listBox, pageHeight > 0 && { height: Math.min(listBoxHeight, pageHeight - spacing.md) }]}>
        <BoardStates board={board} list={<BoxedJobList jobs={board.filteredJobs} onShow={onShow} />} />
      </View>
    </ScrollView>
  );
}

/**
 * The rows in the list's box. BoxedList, not LongList: this list scrolls in a box of its own inside the page
 * (the page scrolls the banner away), where LongList is a page's only scroller.
 */
function BoxedJobList({ jobs, onShow }: { jobs: readonly JobEntry[]; onShow: (entry: JobEntry) => void }) {
  const renderJob = useCallback(({ item }: { item: JobEntry }) => <JobCard entry={item} onShow={onShow} />, [onShow]);
  return <BoxedList data={jobs} renderItem={renderJob} keyExtractor={keyOf} />;
}

/**
 * The card's texts are one button that opens the details; "Apply Now" stands beside them rather than
 * inside, so neither control hides the other from a screen reader.
 */
const JobCard = memo(function JobCard({ entry, onShow }: { entry: JobEntry; onShow: (entry: JobEntry) => void }) {
  // On a narrow window "Apply Now" needs the card's whole width inside its padding: with the texts' inset
  // as well, it ran up to the card's edge.
  const narrow = useScreen().width < narrowWidth;
  const lines = detailLines(entry.job);
  const styles = useStyles();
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
            {/* Three lines at most: the details show the whole. */}
            <Text style={styles.line} numberOfLines={3}>
              {descriptionText(entry.job)}
            </Text>
            <Text style={styles.line}>{lines.workers}</Text>
            <Text style={styles.line}>
              <DateLine line={lines.startDate} />
            </Text>
          </View>
        </TouchableRipple>
        <View style={narrow ? [styles.apply, styles.narrowApply] : styles.apply}>
          <ApplyButton title={entry.title} onPress={() => applyFor(entry)} />
        </View>
      </View>
    </Card>
  );
});

// Each loaded entry is its own record: it is the key for as long as it is held.
const keys = new WeakMap<JobEntry, string>();
let nextKey = 0;
function keyOf(entry: JobEntry): string {
  let key = keys.get(entry);
  if (key === undefined) keys.set(entry, (key = String(nextKey++)));
  return key;
}

const useStyles = themed((c) =>
  StyleSheet.create({
    column: { padding: spacing.md },
    compactHeader: { padding: spacing.md, paddingBottom: 0 },
    row: { paddingHorizontal: spacing.md },
    banner: { height: bannerHeight, width: '100%', borderRadius: 10 },
    promise: {
      fontSize: typeScale.lead.fontSize,
      fontWeight: 'bold',
      textAlign: 'center',
      color: c.text,
      marginTop: spacing.md,
      marginBottom: spacing.xs,
    },
    search: { marginTop: spacing.md, marginBottom: spacing.md },
    listBox: { height: listBoxHeight },
    card: { marginHorizontal: spacing.xxs, marginVertical: spacing.xs },
    tile: { padding: spacing.xs, backgroundColor: c.card, borderRadius: 12 },
    details: { borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
    subtitle: { alignItems: 'flex-start', gap: spacing.xxs },
    // A title of one long word wraps inside the card rather than running past its edge.
    title: { fontSize: typeScale.bodyLarge.fontSize, fontWeight: 'bold', color: c.text, ...breakAnywhere },
    // The button stands twice as far from the lines as they stand from each other.
    apply: { alignItems: 'flex-start', paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
    narrowApply: { paddingHorizontal: 0 },
    line: { fontSize: typeScale.bodyMedium.fontSize, color: c.text, ...breakAnywhere },
  }),
);
