// A search field: the magnifier while it is empty, and a × that empties it while it holds text.
import { useMemo } from 'react';
import { FieldButton, FieldIcon, OutlinedField } from './outlined_field';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** On the outline (the directory's "Search"), or else a placeholder inside (the job board's). */
  label?: string;
  placeholder?: string;
  accessibilityLabel?: string;
  /** The magnifier before the text (the job board) or after it (the directory). */
  magnifier: 'start' | 'end';
  radius?: number;
};

export function SearchField({ value, onChangeText, magnifier, ...field }: Props) {
  // Kept from keystroke to keystroke, so typing draws only the text again, not the button beside it.
  const clear = useMemo(
    () => <FieldButton icon="close" label="Clear search" onPress={() => onChangeText('')} />,
    [onChangeText],
  );
  return (
    <OutlinedField
      {...field}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      returnKeyType="search"
      start={magnifier === 'start' ? glass : undefined}
      end={value === '' ? (magnifier === 'end' ? glass : undefined) : clear}
    />
  );
}

const glass = <FieldIcon name="search" />;
