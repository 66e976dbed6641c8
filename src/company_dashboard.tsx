// The directory of individuals a company sees after logging in; bookings and pool requests go out as mails.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';
import { useExitConfirmation } from './exit_confirmation';
import { cardPicture, readIndividualsReply, searchIndividual, type Individual } from './individuals';
import { bookingRequest, poolRequest, sendMailRequest } from './mail_request';
import { getIndividuals } from './service_client';
import { showMessage } from './snack';
import { palette } from './theme';
import { ContactLink, DashboardBar, JoinBanner } from './ui';

export const directoryLoadFailed = 'Could not load individuals. Check your connection.';

/** Loads the whole directory once; fails on a status other than 200 or a reply it cannot read. */
export async function fetchIndividualsList(): Promise<Individual[]> {
  const reply = await getIndividuals();
  if (reply.status !== 200) throw new Error('Failed to load individuals');
  return readIndividualsReply(reply.body);
}

/** The directory as loaded and the search over it; whatever the field holds applies to the list it shows. */
export function useIndividualsDirectory() {
  const [individuals, setIndividuals] = useState<readonly Individual[]>([]);
  const [query, setQuery] = useState('');

  useEffect(() => {
    let open = true;
    fetchIndividualsList().then(
      (list) => {
        if (open) setIndividuals(list);
      },
      () => {
        if (open) showMessage(directoryLoadFailed);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  // Derived rather than stored, so a search typed before the directory arrives applies when it does. A
  // keystroke that leaves the same people keeps the same list, so the list is not drawn again.
  const shown = useRef<readonly Individual[]>([]);
  const filteredIndividuals = useMemo(() => {
    const found = searchIndividual(individuals, query);
    if (!sameEntries(found, shown.current)) shown.current = found;
    return shown.current;
  }, [individuals, query]);
  return { filteredIndividuals, query, searchIndividual: setQuery };
}

function sameEntries(a: readonly Individual[], b: readonly Individual[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

export const sendEmail = (individual: Individual) => void sendMailRequest(bookingRequest(individual));
export const launchEmail = () => void sendMailRequest(poolRequest);

export function CompanyDashboard() {
  const { showExitConfirmation, dialog } = useExitConfirmation();
  const { filteredIndividuals, query, searchIndividual } = useIndividualsDirectory();

  // What stays the same while the user types is built once, so a keystroke redraws only the field and the list.
  const intro = useMemo(
    () => (
      <>
        <DashboardBar title="My Dashboard" onExit={showExitConfirmation} />
        <JoinBanner style={styles.banner} />
        <View style={{ height: 16 }} />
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
    <View style={styles.page}>
      {intro}
      <TextInput
        mode="outlined"
        label="Search"
        accessibilityLabel="Search"
        value={query}
        onChangeText={searchIndividual}
        right={searchIcon}
        style={styles.search}
        theme={searchFieldTheme}
      />
      <View style={{ height: 16 }} />
      <View style={styles.rest}>{list}</View>
      {dialog}
    </View>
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
        cachePolicy="memory-disk"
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
  page: { flex: 1, backgroundColor: palette.white },
  banner: { height: 180, margin: 20 },
  promise: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 16, color: palette.black },
  search: { marginHorizontal: 16, marginVertical: 8 },
  rest: { flex: 1 },
  empty: { fontSize: 16, margin: 16, color: palette.black },
  card: { marginHorizontal: 4, marginVertical: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: palette.cardBeige,
    borderRadius: 12,
  },
  tileText: { flex: 1, alignItems: 'flex-start', marginHorizontal: 16 },
  name: { fontSize: 16, color: palette.black },
  bold: { fontWeight: 'bold', color: palette.darkGrey },
  picture: { width: 50, height: 50 },
});
