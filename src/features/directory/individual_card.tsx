// A card of the directory: the individual's picture, name, city and position, and "Book Now". A plain row
// rather than Paper's list item: that one is a disabled touchable without onPress, which would mark the
// "Book Now" button inside it as disabled to assistive technology. The browser draws the same card with its
// own elements (individual_card.web.tsx).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, shadows, spacing, typeface } from '../../ui/theme';
import { BookNowButton, fullName, ProfilePicture, useBookShown, type CardProps } from './card_parts';

export type { CardProps } from './card_parts';

// Memoised, so a card still showing the same individual after a keystroke is not drawn again.
export const IndividualCard = memo(function IndividualCard({ individual, onBook, stacked = false }: CardProps) {
  const book = useBookShown(individual, onBook);
  const name = fullName(individual);
  return (
    // React Native's own views rather than Paper's Card: a row costs less to draw at each keystroke.
    <View style={stacked ? [styles.card, styles.stacked] : styles.card}>
      <ProfilePicture individual={individual} />
      <View style={stacked ? [styles.tileText, styles.stackedText] : styles.tileText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.bold}>{'City: ' + individual.city}</Text>
        <Text style={styles.bold}>{'Position: ' + individual.position}</Text>
      </View>
      <BookNowButton name={name} onPress={book} wide={stacked} />
    </View>
  );
});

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
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  tileText: { flex: 1, alignItems: 'flex-start', marginHorizontal: spacing.md },
  stackedText: { flex: 0, marginHorizontal: 0, marginVertical: spacing.xs },
  // A card's texts are React Native's own (in Paper's typeface): a row costs less to draw at each keystroke.
  name: { fontFamily: typeface, fontSize: 16, color: palette.black },
  bold: { fontFamily: typeface, fontSize: 14, fontWeight: 'bold', color: palette.darkGrey },
});
