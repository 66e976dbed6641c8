// A card of the directory: the individual's picture, name, city and position, and "Book Now". A plain row
// rather than Paper's list item: that one is a disabled touchable without onPress, which would mark the
// "Book Now" button inside it as disabled to assistive technology. The phone and the browser draw the same
// card.
import { themed, useColours } from '../../ui/colours';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { Picture } from '../../ui/picture';
import { TextButton } from '../../ui/text_button';
import { textWidth } from '../../ui/layout';
import { breakAnywhere, palette, shadows, spacing, typeface, typeScale } from '../../ui/theme';
import { cardPicture, type Individual } from './individuals';

type CardProps = {
  individual: Individual;
  /** Module-level: a new function would draw every card again. */
  onBook: (individual: Individual) => void;
  /** Picture, texts and "Book Now" one under another, the button at full width: see `cardStacks`. */
  stacked?: boolean;
};

/**
 * Whether the cards stack: when beside the picture and "Book Now" the texts would get less than about 12
 * characters (a narrow window or large text), a name would wrap a letter or two per line.
 */
export function cardStacks(width: number, fontScale: number): boolean {
  const around = 2 * spacing.xxs + 2 * spacing.xs + pictureSize + 2 * spacing.md;
  const button = textWidth('Book Now', 14, fontScale) + 2 * spacing.sm;
  return width - around - button < textWidth('x'.repeat(12), 16, fontScale);
}

const fullName = (individual: Individual) => individual.firstName + ' ' + individual.lastName;

/**
 * The list hands a card another individual as the query changes: the button keeps one press handler that
 * books whoever the card shows, so it is not drawn again with the card.
 */
function useBookShown(individual: Individual, onBook: (individual: Individual) => void) {
  const shownIndividual = useRef(individual);
  useLayoutEffect(() => {
    shownIndividual.current = individual;
  }, [individual]);
  return useCallback(() => onBook(shownIndividual.current), [onBook]);
}

/** A screen reader hears whom it books. */
const BookNowButton = memo(function BookNowButton({
  name,
  onPress,
  wide = false,
}: {
  name: string;
  onPress: () => void;
  wide?: boolean;
}) {
  const c = useColours();
  return (
    <TextButton
      label="Book Now"
      colour={c.blue}
      pressedColour={c.bluePressed}
      onPress={onPress}
      accessibilityLabel={'Book Now, ' + name}
      wide={wide}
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
      label={'Picture of ' + fullName(individual)}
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

// Memoised, so a card still showing the same individual after a keystroke is not drawn again.
export const IndividualCard = memo(function IndividualCard({ individual, onBook, stacked = false }: CardProps) {
  const book = useBookShown(individual, onBook);
  const name = fullName(individual);
  const styles = useStyles();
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

const useStyles = themed((c) =>
  StyleSheet.create({
    // One view per card (its shadow, colour and corners together): a row's views are its cost at each keystroke.
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: spacing.xxs,
      marginVertical: spacing.xs,
      padding: spacing.xs,
      borderRadius: 12,
      backgroundColor: c.card,
      boxShadow: shadows.card,
    },
    stacked: { flexDirection: 'column', alignItems: 'stretch' },
    tileText: { flex: 1, alignItems: 'flex-start', marginHorizontal: spacing.md },
    // As tall as its lines: the browser reads `flex: 0` as a height of none, and the texts ran over "Book Now".
    stackedText: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginHorizontal: 0, marginVertical: spacing.xs },
    // A card's texts are React Native's own (in Paper's typeface): a row costs less to draw at each keystroke.
    // A name of one long word (100 letters, say) wraps inside the card rather than running under "Book Now".
    name: { fontFamily: typeface, fontSize: typeScale.bodyLarge.fontSize, color: c.text, ...breakAnywhere },
    bold: {
      fontFamily: typeface,
      fontSize: typeScale.bodyMedium.fontSize,
      fontWeight: 'bold',
      color: c.muted,
      ...breakAnywhere,
    },
  }),
);
