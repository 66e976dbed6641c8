// A card of the directory in the browser: the phone's card (individual_card.tsx) drawn with the browser's own
// elements. A keystroke that changes the list hands each card on the screen another individual; React
// Native's views and texts double the elements React goes through for that (measured: about 1 ms of the
// keystroke's work). The texts keep React Native's writing direction ("auto"), so a name in a right-to-left
// script reads right, and its wrapping, so a long one stays inside the card.
import { memo } from 'react';
import { palette, shadows, spacing, typeface } from '../../ui/theme';
import { BookNowButton, fullName, ProfilePicture, useBookShown, type CardProps } from './card_parts';

export type { CardProps } from './card_parts';

// Memoised, so a card still showing the same individual after a keystroke is not drawn again.
export const IndividualCard = memo(function IndividualCard({ individual, onBook, stacked = false }: CardProps) {
  const book = useBookShown(individual, onBook);
  const name = fullName(individual);
  return (
    <div style={stacked ? stackedCard : card}>
      <ProfilePicture individual={individual} />
      <div style={stacked ? stackedText : tileText}>
        <div dir="auto" style={nameText}>
          {name}
        </div>
        <div dir="auto" style={boldText}>
          {'City: ' + individual.city}
        </div>
        <div dir="auto" style={boldText}>
          {'Position: ' + individual.position}
        </div>
      </div>
      <BookNowButton name={name} onPress={book} wide={stacked} />
    </div>
  );
});

// As React Native lays out the card: a flex row that does not shrink, texts that wrap anywhere. The phone's
// texts stand at the start of their column, each as wide as it is long; here they are lines of the column,
// written from the left: the same look, without the browser measuring each text's own width at every
// keystroke (measured: about 1 ms of a row-changing keystroke's work).
const card = {
  display: 'flex',
  flexDirection: 'row',
  flexShrink: 0,
  alignItems: 'center',
  boxSizing: 'border-box',
  position: 'relative',
  margin: `${spacing.xs}px ${spacing.xxs}px`,
  padding: spacing.xs,
  borderRadius: 12,
  backgroundColor: palette.cardBeige,
  boxShadow: shadows.card,
} as const;
const tileText = {
  display: 'block',
  flex: '1 1 0%',
  minWidth: 0,
  margin: `0 ${spacing.md}px`,
} as const;
const stackedCard = { ...card, flexDirection: 'column', alignItems: 'stretch' } as const;
const stackedText = { display: 'block', margin: `${spacing.xs}px 0` } as const;
const text = {
  margin: 0,
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  maxWidth: '100%',
  fontFamily: typeface,
} as const;
const nameText = { ...text, fontSize: 16, color: palette.black } as const;
const boldText = { ...text, fontSize: 14, fontWeight: 'bold', color: palette.darkGrey } as const;
