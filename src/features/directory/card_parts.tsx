// What the directory's card is made of on the phone (individual_card.tsx) and in the browser
// (individual_card.web.tsx): its picture, its "Book Now" button and the press handler behind it.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Icon } from '../../ui/icons';
import { Picture } from '../../ui/picture';
import { TextButton } from '../../ui/text_button';
import { textWidth } from '../../ui/layout';
import { palette, spacing } from '../../ui/theme';
import { cardPicture, type Individual } from './individuals';

export type CardProps = {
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

export const fullName = (individual: Individual) => individual.firstName + ' ' + individual.lastName;

/**
 * The list hands a card another individual as the query changes: the button keeps one press handler that
 * books whoever the card shows, so it is not drawn again with the card.
 */
export function useBookShown(individual: Individual, onBook: (individual: Individual) => void) {
  const shownIndividual = useRef(individual);
  useLayoutEffect(() => {
    shownIndividual.current = individual;
  }, [individual]);
  return useCallback(() => onBook(shownIndividual.current), [onBook]);
}

/** A screen reader hears whom it books. */
export const BookNowButton = memo(function BookNowButton({
  name,
  onPress,
  wide = false,
}: {
  name: string;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <TextButton
      label="Book Now"
      colour={palette.blue}
      pressedColour={palette.bluePressed}
      onPress={onPress}
      accessibilityLabel={'Book Now, ' + name}
      wide={wide}
    />
  );
});

const pictureSize = 50;

/** The individual's picture; the grey person icon while it loads, when it cannot be fetched, or when there is none. */
export function ProfilePicture({ individual }: { individual: Individual }) {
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
