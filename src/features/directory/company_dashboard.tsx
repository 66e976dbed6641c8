// The directory of individuals a company sees after logging in; bookings and pool requests go out as mails.
// It mirrors the job board (job_board/individual_dashboard.tsx) but for what the product asks to differ:
// - its bar, banner, texts and search field stay above the list, which takes the rest of the page (the board
//   scrolls as one column, its list in a box of its own);
// - while loading it shows its list at once, empty (the board shows only a progress indicator);
// - the search field is labelled "Search" with the magnifier after the text, and searches name, city and
//   position (the board's searches titles, magnifier first);
// - the contact link asks for a pool of workers (the board's applies for an unnamed job).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';
import { DashboardBar } from '../../ui/bars';
import { ContactLink } from '../../ui/contact_link';
import { useExitConfirmation } from '../../ui/exit_confirmation';
import { JoinBanner } from '../../ui/join_banner';
import { Page } from '../../ui/page';
import { openPreparedMail } from '../../ui/prepared_mail';
import { palette, spacing } from '../../ui/theme';
import { bookingRequestMail, poolRequestMail } from './directory_mails';
import { cardPicture, type Individual } from './individuals';
import { useIndividualsDirectory } from './use_individuals_directory';

/** "Book Now": the booking request mail for this individual. */
const sendEmail = (individual: Individual) => void openPreparedMail(bookingRequestMail(individual));
/** The contact link: the pool request mail. */
const launchEmail = () => void openPreparedMail(poolRequestMail);

export function CompanyDashboard() {
  const { showExitConfirmation, dialog } = useExitConfirmation();
  const { filteredIndividuals, query, setQuery } = useIndividualsDirectory();

  // What stays the same while the user types is built once, so a keystroke redraws only the field and the list.
  const intro = useMemo(
    () => (
      <>
        <DashboardBar title="My Dashboard" onExit={showExitConfirmation} />
        <JoinBanner style={styles.banner} />
        <Text style={styles.promise}>Tandovel will provide you quality pool of service providers.</Text>
        <ContactLink onPress={launchEmail} />
      </>
    ),
    [showExitConfirmation],
  );

  const list = useMemo(
    () =>
      filteredIndividuals.length > 0 ? (
        <FlashList data={filteredIndividuals} renderItem={renderIndividual} />
      ) : (
        <Text style={styles.empty}>No individuals found</Text>
      ),
    [filteredIndividuals],
  );

  return (
    <Page>
      {intro}
      <TextInput
        mode="outlined"
        label="Search"
        accessibilityLabel="Search"
        value={query}
        onChangeText={setQuery}
        right={searchIcon}
        style={styles.search}
        theme={searchFieldTheme}
      />
      <View style={styles.rest}>{list}</View>
      {dialog}
    </Page>
  );
}

const searchIcon = <TextInput.Icon icon="search" />;
// The field's label would start its float animation again at every keystroke (in the browser, frame by frame
// in JavaScript, beside the list's redraw): this field's label moves without one.
const searchFieldTheme = { animation: { scale: 0 } };
const renderIndividual = ({ item }: { item: Individual }) => <IndividualCard individual={item} />;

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
    <Card style={styles.card}>
      <View style={styles.tile}>
        <ProfilePicture individual={individual} />
        <View style={styles.tileText}>
          <Text style={styles.name}>{individual.firstName + ' ' + individual.lastName}</Text>
          <Text style={styles.bold}>{'City: ' + individual.city}</Text>
          <Text style={styles.bold}>{'Position: ' + individual.position}</Text>
        </View>
        <BookNowButton onPress={book} />
      </View>
    </Card>
  );
});

const BookNowButton = memo(function BookNowButton({ onPress }: { onPress: () => void }) {
  return (
    <Button mode="text" textColor={palette.blue} onPress={onPress}>
      Book Now
    </Button>
  );
});

/** The individual's picture; the grey person icon while it loads, when it cannot be fetched, or when there is none. */
function ProfilePicture({ individual }: { individual: Individual }) {
  const source = cardPicture(individual);
  // Keyed by address: the list reuses cards for other individuals, whose pictures start over.
  const [shown, setShown] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state = source && shown?.uri === source.uri ? shown.state : 'loading';
  const icon = <MaterialIcons name="account-circle" size={50} color={palette.grey} testID="person-icon" />;

  if (!source || state === 'failed') return icon;
  return (
    <View style={styles.picture}>
      {state === 'loading' && <View style={StyleSheet.absoluteFill}>{icon}</View>}
      <Image
        source={source}
        cachePolicy="memory"
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={'Picture of ' + individual.firstName + ' ' + individual.lastName}
        onLoad={() => setShown({ uri: source.uri, state: 'loaded' })}
        onError={() => setShown({ uri: source.uri, state: 'failed' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 180, margin: spacing.lg, marginBottom: spacing.lg + spacing.md },
  promise: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: spacing.md,
    color: palette.black,
  },
  search: { marginHorizontal: spacing.md, marginVertical: spacing.xs },
  rest: { flex: 1, marginTop: spacing.md },
  empty: { fontSize: 16, margin: spacing.md, color: palette.black },
  card: { marginHorizontal: spacing.xxs, marginVertical: spacing.xs },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xs,
    backgroundColor: palette.cardBeige,
    borderRadius: 12,
  },
  tileText: { flex: 1, alignItems: 'flex-start', marginHorizontal: spacing.md },
  name: { fontSize: 16, color: palette.black },
  bold: { fontWeight: 'bold', color: palette.darkGrey },
  picture: { width: 50, height: 50 },
});
