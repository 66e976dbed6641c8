// The directory of individuals a company sees after logging in; bookings and pool requests go out as mails.
// It mirrors the job board (job_board/individual_dashboard.tsx) but for what the product asks to differ:
// - its bar, banner, texts and search field stay above the list, which takes the rest of the page (the board
//   scrolls as one column, its list in a box of its own);
// - while loading it shows its list at once, empty (the board shows only a progress indicator);
// - the search field is labelled "Search" with the magnifier after the text, and searches name, city and
//   position (the board's searches titles, magnifier first); it is a lighter field of its own
//   (ui/search_field.tsx), as each keystroke here also redraws a long list;
// - the contact link asks for a pool of workers (the board's applies for an unnamed job).
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { DashboardBar } from '../../ui/bars';
import { ContactLink } from '../../ui/contact_link';
import { useExitConfirmation } from '../../ui/exit_confirmation';
import { Icon } from '../../ui/icons';
import { JoinBanner } from '../../ui/join_banner';
import { LongList } from '../../ui/long_list';
import { Page } from '../../ui/page';
import { Picture } from '../../ui/picture';
import { SearchField } from '../../ui/search_field';
import { TextButton } from '../../ui/text_button';
import { openPreparedMail } from '../../ui/prepared_mail';
import { palette, shadows, spacing, typeface } from '../../ui/theme';
import { bookingRequestMail, poolRequestMail } from './directory_mails';
import { cardPicture, type Individual } from './individuals';
import { useIndividualsDirectory } from './use_individuals_directory';

/** "Book Now": the booking request mail for this individual. */
const sendEmail = (individual: Individual) => void openPreparedMail(bookingRequestMail(individual));
/** The contact link: the pool request mail. */
const launchEmail = () => void openPreparedMail(poolRequestMail);

/** About two cards: a list given less than this would leave the directory out of reach. */
const minListHeight = 2 * 82;

export function CompanyDashboard() {
  const { showExitConfirmation, dialog, isOpen } = useExitConfirmation();
  const { filteredIndividuals, isLoading, isRefreshing, refresh, query, setQuery } = useIndividualsDirectory();
  // The heights the page has and the banner, texts and search field take; 0 until measured.
  const [heights, setHeights] = useState({ page: 0, intro: 0, search: 0 });
  const measure = useCallback(
    (part: 'page' | 'intro' | 'search') => (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      setHeights((known) => (known[part] === height ? known : { ...known, [part]: height }));
    },
    [],
  );
  // On a short or landscape screen, or at large text, the banner and texts scroll away with the list (as
  // its header) instead of standing above it. The search field keeps its place in both layouts, so it keeps
  // its text and focus when the layout changes.
  const compact = heights.page > 0 && heights.page - heights.intro - heights.search - spacing.md < minListHeight;

  // What stays the same while the user types (the bar, the banner and texts) is built once, so a keystroke
  // redraws only the field and the list.
  const intro = useMemo(
    () => (
      <View onLayout={measure('intro')}>
        <JoinBanner style={styles.banner} />
        <Text style={styles.promise}>Tandovel will provide you quality pool of service providers.</Text>
        <ContactLink onPress={launchEmail} />
      </View>
    ),
    [measure],
  );

  const bar = useMemo(
    () => <DashboardBar title="My Dashboard" onExit={showExitConfirmation} onRefresh={() => void refresh()} />,
    [showExitConfirmation, refresh],
  );

  const list = useMemo(() => {
    if (filteredIndividuals.length > 0) {
      return (
        <LongList
          data={filteredIndividuals}
          renderItem={renderIndividual}
          keyExtractor={keyOf}
          header={compact ? intro : null}
          refreshing={isRefreshing}
          onRefresh={() => void refresh()}
        />
      );
    }
    return (
      <ScrollView refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}>
        {compact && intro}
        {isLoading ? (
          <ActivityIndicator
            size="large"
            color={palette.blue}
            style={styles.loading}
            accessibilityLabel="Loading individuals"
          />
        ) : (
          <Text style={styles.empty}>No individuals found</Text>
        )}
      </ScrollView>
    );
  }, [filteredIndividuals, isLoading, isRefreshing, refresh, compact, intro]);

  return (
    <Page inert={isOpen}>
      {bar}
      <View style={styles.body} onLayout={measure('page')}>
        {compact ? null : intro}
        <View style={styles.searchBox} onLayout={measure('search')}>
          <SearchField label="Search" value={query} onChangeText={setQuery} magnifier="end" />
        </View>
        <View style={styles.rest}>{list}</View>
      </View>
      {dialog}
    </Page>
  );
}

const renderIndividual = ({ item }: { item: Individual }) => <IndividualCard individual={item} />;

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

// A plain row rather than Paper's list item: that one is a disabled touchable without onPress, which would
// mark the "Book Now" button inside it as disabled to assistive technology.
// Memoised, so a card still showing the same individual after a keystroke is not drawn again.
const IndividualCard = memo(function IndividualCard({ individual }: { individual: Individual }) {
  // The list hands a card another individual as the query changes: the button keeps one press handler that
  // books whoever the card shows, so it is not drawn again with the card.
  const shownIndividual = useRef(individual);
  useLayoutEffect(() => {
    shownIndividual.current = individual;
  }, [individual]);
  const book = useCallback(() => sendEmail(shownIndividual.current), []);
  return (
    // React Native's own views rather than Paper's Card: a row costs less to draw at each keystroke.
    <View style={styles.card}>
      <ProfilePicture individual={individual} />
      <View style={styles.tileText}>
        <PlainText style={styles.name}>{individual.firstName + ' ' + individual.lastName}</PlainText>
        <PlainText style={styles.bold}>{'City: ' + individual.city}</PlainText>
        <PlainText style={styles.bold}>{'Position: ' + individual.position}</PlainText>
      </View>
      <BookNowButton name={individual.firstName + ' ' + individual.lastName} onPress={book} />
    </View>
  );
});

/** A screen reader hears whom it books. */
const BookNowButton = memo(function BookNowButton({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <TextButton
      label="Book Now"
      colour={palette.blue}
      pressedColour={palette.bluePressed}
      onPress={onPress}
      accessibilityLabel={'Book Now, ' + name}
    />
  );
});

const pictureSize = 50;

/** The individual's picture; the grey person icon while it loads, when it cannot be fetched, or when there is none. */
function ProfilePicture({ individual }: { individual: Individual }) {
  return (
    <Picture
      uri={cardPicture(individual)?.uri}
      size={pictureSize}
      label={'Picture of ' + individual.firstName + ' ' + individual.lastName}
      placeholder={personIcon}
    />
  );
}

// A picture of nobody in particular: screen readers skip it (the card's name says who it is).
const personIcon = (
  <Icon
    name="account-circle"
    size={pictureSize}
    color={palette.grey}
    testID="person-icon"
    aria-hidden
    importantForAccessibility="no-hide-descendants"
  />
);

const styles = StyleSheet.create({
  banner: { height: 180, margin: spacing.lg, marginBottom: spacing.lg + spacing.md },
  promise: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: spacing.md,
    color: palette.black,
  },
  body: { flex: 1 },
  searchBox: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  loading: { margin: spacing.md },
  rest: { flex: 1, marginTop: spacing.md },
  empty: { fontSize: 16, margin: spacing.md, color: palette.black },
  // One view per card (its shadow, colour and corners together): a row's views are its cost at each keystroke.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xxs,
    marginVertical: spacing.xs,
    padding: spacing.xs,
    borderRadius: 12,
    backgroundColor: palette.cardBeige,
    boxShadow: shadows.card,
  },
  tileText: { flex: 1, alignItems: 'flex-start', marginHorizontal: spacing.md },
  // A card's texts are React Native's own (in Paper's typeface): a row costs less to draw at each keystroke.
  name: { fontFamily: typeface, fontSize: 16, color: palette.black },
  bold: { fontFamily: typeface, fontSize: 14, fontWeight: 'bold', color: palette.darkGrey },
});
