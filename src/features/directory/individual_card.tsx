// A card of the directory: the individual's picture, name, city and position, and "Book Now". A plain row
// rather than Paper's list item: that one is a disabled touchable without onPress, which would mark the
// "Book Now" button inside it as disabled to assistive technology.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { Picture } from '../../ui/picture';
import { TextButton } from '../../ui/text_button';
import { palette, shadows, spacing, typeface } from '../../ui/theme';
import { cardPicture, type Individual } from './individuals';

export type CardProps = {
  individual: Individual;
  /** Module-level: a new function would draw every card again. */
  onBook: (individual: Individual) => void;
};

// Memoised, so a card still showing the same individual after a keystroke is not drawn again.
export const IndividualCard = memo(function IndividualCard({ individual, onBook }: CardProps) {
  // The list hands a card another individual as the query changes: the button keeps one press handler that
  // books whoever the card shows, so it is not drawn again with the card.
  const shownIndividual = useRef(individual);
  useLayoutEffect(() => {
    shownIndividual.current = individual;
  }, [individual]);
  const book = useCallback(() => onBook(shownIndividual.current), [onBook]);
  return (
    // React Native's own views rather than Paper's Card: a row costs less to draw at each keystroke.
    <View style={styles.card}>
      <ProfilePicture individual={individual} />
      <View style={styles.tileText}>
        <Text style={styles.name}>{individual.firstName + ' ' + individual.lastName}</Text>
        <Text style={styles.bold}>{'City: ' + individual.city}</Text>
        <Text style={styles.bold}>{'Position: ' + individual.position}</Text>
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
