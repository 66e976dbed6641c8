// A search field: the magnifier while it is empty, and a × that empties it while it holds text.
import { useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';
import { narrowWidth, useScreen } from './layout';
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
  const input = useRef<TextInput>(null);
  // On a narrow window the text and the clear button leave no room for a magnifier before the text: it shows
  // while the field is empty, to say what the field is for.
  const narrow = useScreen().width < narrowWidth;
  // Kept from keystroke to keystroke, so typing draws only the text again, not the button beside it. The
  // button goes with the text it clears: the focus goes back to the field rather than to the page.
  const clear = useMemo(
    () => (
      <FieldButton
        icon="close"
        label="Clear search"
        onPress={() => {
          onChangeText('');
          input.current?.focus();
        }}
      />
    ),
    [onChangeText],
  );
  return (
    <OutlinedField
      {...field}
      ref={input}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      returnKeyType="search"
      start={magnifier === 'start' && !(narrow && value !== '') ? glass : undefined}
      end={value === '' ? (magnifier === 'end' ? glass : undefined) : clear}
    />
  );
}

const glass = <FieldIcon name="search" />;
