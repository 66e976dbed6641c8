// The directory of individuals a company sees after logging in; bookings and pool requests go out as mails.
// It mirrors the job board (job_board/individual_dashboard.tsx) but for what the product asks to differ:
// - its bar, banner, texts and search field stay above the list, which takes the rest of the page (the board
//   scrolls as one column, its list in a box of its own); on a short screen both become one list with the
//   banner and texts as its header;
// - while loading, failed or empty it keeps its banner, texts and search field, with a progress indicator,
//   the failure or "No individuals found" in the list's place (while the board loads it shows only a progress
//   indicator);
// - the search field is labelled "Search" with the magnifier after the text, and searches name, city and
//   position (the board's searches titles, magnifier first); it is a lighter field of its own
//   (ui/search_field.tsx), as each keystroke here also redraws a long list;
// - the contact link asks for a pool of workers (the board's applies for an unnamed job).
import { themed, useColours } from '../../ui/colours';
import { memo, useMemo, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { DashboardBar } from '../../ui/bars';
import { ContactLink } from '../../ui/contact_link';
import { useExitConfirmation } from '../../ui/exit_confirmation';
import { JoinBanner } from '../../ui/join_banner';
import { barHeight, textHeight, useScreen } from '../../ui/layout';
import { ListStates, OfflineLine } from '../../ui/list_states';
import { LongList } from '../../ui/long_list';
import { Page } from '../../ui/page';
import { SearchField } from '../../ui/search_field';
import { openPreparedMail } from '../../ui/prepared_mail';
import { bannerHeight, fieldHeight, fieldLabelRoom, spacing, typeScale } from '../../ui/theme';
import { bookingRequestMail, poolRequestMail } from './directory_mails';
import { cardStacks, IndividualCard } from './individual_card';
import type { Individual } from './individuals';
import { directoryLoadFailed, useIndividualSearch, useIndividualsDirectory } from './use_individuals_directory';

/** "Book Now": the booking request mail for this individual. */
const sendEmail = (individual: Individual) => void openPreparedMail(bookingRequestMail(individual));
/** The contact link: the pool request mail. */
const launchEmail = () => void openPreparedMail(poolRequestMail);

/** About two cards: a list given less than this would leave the directory out of reach. */
const minListHeight = 2 * 82;

const promise = 'Tandovel will provide you quality pool of service providers.';
const contact = 'Contact the team to apply for a job.';

/**
 * On a short or landscape screen, or at large text, the banner and texts scroll away with the list (as its
 * header) instead of standing above it: when above it they would leave it less than about two cards.
 */
function isCompact(width: number, height: number, fontScale: number): boolean {
  const textWidth = width - 2 * spacing.md;
  const intro =
    bannerHeight +
    2 * spacing.lg +
    spacing.md +
    textHeight(promise, typeScale.lead.fontSize, textWidth, fontScale) +
    Math.max(48, textHeight(contact, typeScale.bodyLarge.fontSize, textWidth, fontScale));
  const search = fieldHeight * Math.max(1, fontScale) + fieldLabelRoom + 2 * spacing.xs;
  // A card grows with the text in it.
  return height - barHeight - intro - search - 2 * spacing.md < minListHeight * Math.max(1, fontScale);
}

export function CompanyDashboard() {
  const directory = useIndividualsDirectory();
  const { isRefreshing, refresh, online, forgetLists } = directory;
  const { showExitConfirmation, dialog, isOpen } = useExitConfirmation(undefined, forgetLists);
  // Chosen from the window before the first frame. The search keeps its place in both layouts, so its field
  // keeps its text and focus when a rotation changes the layout.
  const { width, height, fontScale } = useScreen();
  const compact = isCompact(width, height, fontScale);
  const styles = useStyles();

  // The bar, the banner and texts stay as they are while the user types: the search below holds its own
  // text, so a keystroke draws only the field and the list again.
  const intro = useMemo(() => <DirectoryIntro />, []);
  const bar = useMemo(
    () => (
      <DashboardBar title="My Dashboard" onExit={showExitConfirmation} onRefresh={refresh} refreshing={isRefreshing} />
    ),
    [showExitConfirmation, refresh, isRefreshing],
  );

  return (
    <Page inert={isOpen}>
      {bar}
      {online ? null : <OfflineLine />}
      <View style={styles.body}>
        {compact ? null : intro}
        <DirectorySearch
          status={directory.status}
          individuals={directory.individuals}
          isRefreshing={isRefreshing}
          refresh={refresh}
          header={compact ? intro : null}
          stacked={cardStacks(width, fontScale)}
        />
      </View>
      {dialog}
    </Page>
  );
}

/** The search field, and under it the list of those it leaves. */
function DirectorySearch({ individuals, ...list }: DirectoryListProps) {
  const { setQuery, filteredIndividuals } = useIndividualSearch(individuals);
  const styles = useStyles();
  return (
    <>
      <View style={styles.searchBox}>
        <SearchField label="Search" onChangeText={setQuery} magnifier="end" />
      </View>
      <View style={styles.rest}>
        <DirectoryList {...list} individuals={filteredIndividuals} />
      </View>
    </>
  );
}

/** The banner, the promise and the contact link. */
const DirectoryIntro = memo(function DirectoryIntro() {
  const styles = useStyles();
  return (
    <View>
      <JoinBanner style={styles.banner} />
      <Text style={styles.promise}>{promise}</Text>
      <ContactLink onPress={launchEmail} />
    </View>
  );
});

type DirectoryListProps = {
  status: 'loading' | 'failed' | 'loaded';
  individuals: readonly Individual[];
  isRefreshing: boolean;
  refresh: () => void;
  /** Scrolls away with the rows (the intro, on a short screen). */
  header: ReactElement | null;
  stacked: boolean;
};

const directoryTexts = { loading: 'Loading individuals', failed: directoryLoadFailed, empty: 'No individuals found' };

/** The list's place: the cards, or in their stead loading, the failure or no one to show, under the header. */
const DirectoryList = memo(function DirectoryList(props: DirectoryListProps) {
  const { status, individuals, isRefreshing, refresh, header, stacked } = props;
  const c = useColours();
  return (
    <ListStates
      status={status}
      isEmpty={individuals.length === 0}
      texts={directoryTexts}
      colour={c.blue}
      onRetry={refresh}
      list={
        <LongList
          data={individuals}
          renderItem={stacked ? renderStackedIndividual : renderIndividual}
          keyExtractor={keyOf}
          header={header}
          refreshing={isRefreshing}
          onRefresh={refresh}
        />
      }
      frame={(state) => (
        <ScrollView refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}>
          {header}
          {state}
        </ScrollView>
      )}
    />
  );
});

const renderIndividual = ({ item }: { item: Individual }) => <IndividualCard individual={item} onBook={sendEmail} />;
const renderStackedIndividual = ({ item }: { item: Individual }) => (
  <IndividualCard individual={item} onBook={sendEmail} stacked />
);

// On the phone a card keeps to one person as the search narrows the list, so a keystroke redraws only the
// cards that come or go (the browser's list reuses its rows by place instead: see ui/long_list.web.tsx).
// Individuals carry no id of their own: each loaded record gets one, for as long as it is held.
const keys = new WeakMap<Individual, string>();
let nextKey = 0;
function keyOf(individual: Individual): string {
  let key = keys.get(individual);
  if (key === undefined) keys.set(individual, (key = String(nextKey++)));
  return key;
}

const useStyles = themed((c) =>
  StyleSheet.create({
    banner: { height: bannerHeight, margin: spacing.lg, marginBottom: spacing.lg + spacing.md },
    promise: {
      fontSize: typeScale.lead.fontSize,
      fontWeight: 'bold',
      textAlign: 'center',
      marginHorizontal: spacing.md,
      color: c.text,
    },
    body: { flex: 1 },
    searchBox: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
    rest: { flex: 1, marginTop: spacing.md },
  }),
);
