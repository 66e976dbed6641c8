// The icons inside the job board's search field. Paper places only its own TextInput.Icon elements, so these are
// elements to hand to `left` or `right`, not components.
import { TextInput } from 'react-native-paper';

/** The magnifier: a picture, not a control, so it is hidden from screen readers and the Tab key. */
export const magnifierIcon = (
  <TextInput.Icon
    icon="search"
    focusable={false}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
  />
);

/** The × that empties the field; shown only while the field holds text. */
export function clearIcon(onClear: () => void) {
  return <TextInput.Icon icon="close" onPress={onClear} accessibilityLabel="Clear search" />;
}
