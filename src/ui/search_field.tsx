// A search field: the magnifier while it is empty, and a × that empties it while it holds text. The field holds
// its own text (React does not hand it back at every keystroke), so a keystroke draws nothing in the app unless
// what the text is for changes: the list it searches, or the field going from empty to not.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { narrowWidth, useScreen } from './layout';
import { FieldButton, FieldIcon, OutlinedField } from './outlined_field';

type Props = {
  /** The text a new field starts with (the search so far, when the page's layout draws the field anew); read once. */
  defaultValue?: string;
  onChangeText: (text: string) => void;
  /** On the outline (the directory's "Search"), or else a placeholder inside (the job board's). */
  label?: string;
  placeholder?: string;
  accessibilityLabel?: string;
  /** The magnifier before the text (the job board) or after it (the directory). */
  magnifier: 'start' | 'end';
  radius?: number;
};

export function SearchField({ defaultValue = '', onChangeText, magnifier, ...field }: Props) {
  const input = useRef<TextInput>(null);
  // Only the text it started with: a later one handed down (the board passes its search at every drawing)
  // would reach the phone's text input as new text to set while the user types.
  const [startText] = useState(defaultValue);
  const [empty, setEmpty] = useState(startText === '');
  // Emptied by drawing a new, empty field: a text input's own clear() changes the text without an event, which
  // what reads the field (a test, the page's own state) would not follow. It takes the focus as it comes.
  const [cleared, setCleared] = useState(0);
  useEffect(() => {
    if (cleared > 0) input.current?.focus();
  }, [cleared]);
  const changeText = useCallback(
    (text: string) => {
      setEmpty(text === '');
      onChangeText(text);
    },
    [onChangeText],
  );
  // On a narrow window the text and the clear button leave no room for a magnifier before the text: it shows
  // while the field is empty, to say what the field is for.
  const narrow = useScreen().width < narrowWidth;
  // Kept from one drawing of the field to the next (the board draws it again at each keystroke that changes its
  // list), so the button beside the text is not drawn again. The button goes with the text it clears: the focus
  // goes back to the field rather than to the page.
  const clear = useMemo(
    () => (
      <FieldButton
        icon="close"
        label="Clear search"
        onPress={() => {
          changeText('');
          setCleared((count) => count + 1);
        }}
      />
    ),
    [changeText],
  );
  return (
    <OutlinedField
      {...field}
      key={cleared}
      ref={input}
      // Once emptied, a new field starts empty, whatever text the page passed when it was last drawn.
      defaultValue={cleared === 0 ? startText : ''}
      onChangeText={changeText}
      autoCorrect={false}
      returnKeyType="search"
      start={magnifier === 'start' && !(narrow && !empty) ? glass : undefined}
      end={empty ? (magnifier === 'end' ? glass : undefined) : clear}
    />
  );
}

const glass = <FieldIcon name="search" />;
