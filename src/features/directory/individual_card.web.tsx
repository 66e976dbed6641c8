// A card of the directory in the browser: the same card as on the phone (individual_card.tsx), drawn with the
// browser's own elements. A keystroke that changes the list hands each card on the screen another individual,
// and React Native's views and texts cost most of that redraw; plain elements cost about half.
// The texts keep React Native's writing direction ("auto"), so a name in a right-to-left script reads right.
import { memo } from 'react';
import { Icon } from '../../ui/icons';
import { Picture } from '../../ui/picture';
import { TextButton } from '../../ui/text_button';
import { palette, shadows, spacing, typeface } from '../../ui/theme';
import type { CardProps } from './individual_card';
import { cardPicture } from './individuals';

export type { CardProps } from './individual_card';

const pictureSize = 50;

export const IndividualCard = memo(function IndividualCard({ individual, onBook }: CardProps) {
  const name = individual.firstName + ' ' + individual.lastName;
  return (
    <div style={card}>
      <Picture
        uri={cardPicture(individual)?.uri}
        size={pictureSize}
        label={'Picture of ' + name}
        placeholder={personIcon}
      />
      <div style={tileText}>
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
      <TextButton
        label="Book Now"
        colour={palette.blue}
        pressedColour={palette.bluePressed}
        onPress={() => onBook(individual)}
        // A screen reader hears whom it books.
        accessibilityLabel={'Book Now, ' + name}
      />
    </div>
  );
});

// A picture of nobody in particular: screen readers skip it (the card's name says who it is).
const personIcon = (
  <Icon name="account-circle" size={pictureSize} color={palette.grey} testID="person-icon" aria-hidden />
);

// As React Native lays out a view and a text: a flex column that does not shrink, texts that wrap anywhere.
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
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minWidth: 0,
  alignItems: 'flex-start',
  margin: `0 ${spacing.md}px`,
} as const;
const text = {
  margin: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  maxWidth: '100%',
  fontFamily: typeface,
} as const;
const nameText = { ...text, fontSize: 16, color: palette.black } as const;
const boldText = { ...text, fontSize: 14, fontWeight: 'bold', color: palette.darkGrey } as const;
