// The directory's search field: an outlined box with its label on the outline, the magnifier after the text
// and, while it holds text, a × that empties it. Drawn with React Native's own text input rather than
// Paper's: Paper's field lays out its label, outline and adornments again at every keystroke, beside the
// list the keystroke redraws. This one redraws its text only.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from './icons';
import { lightScheme } from './paper_theme';
import { palette, spacing, typeface } from './theme';

type Props = { label: string; value: string; onChangeText: (text: string) => void };

export function SearchField({ label, value, onChangeText }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.outline, focused && styles.focusedOutline]}>
      {/* The field itself carries the label for screen readers; this is its drawing. */}
      <Text
        style={[styles.label, focused && styles.focusedLabel]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        numberOfLines={1}
      >
        {label}
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={lightScheme.primary}
        cursorColor={lightScheme.primary}
        underlineColorAndroid="transparent"
      />
      {value === '' ? (
        // A picture, not a control: hidden from screen readers and the Tab key.
        <View style={styles.adornment} aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="search" size={24} color={lightScheme.onSurfaceVariant} />
        </View>
      ) : (
        <Pressable
          style={styles.adornment}
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          <Icon name="close" size={24} color={lightScheme.onSurfaceVariant} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 6,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: lightScheme.outline,
    backgroundColor: palette.white,
  },
  // The focus shows as Material's thicker outline in the primary colour; the box keeps its size.
  focusedOutline: { borderWidth: 2, borderColor: lightScheme.primary, margin: -1, marginTop: 5 },
  label: {
    position: 'absolute',
    top: -9,
    left: spacing.sm - 1,
    maxWidth: '80%',
    paddingHorizontal: spacing.xxs,
    backgroundColor: palette.white,
    fontFamily: typeface,
    fontSize: 12,
    lineHeight: 16,
    color: lightScheme.onSurfaceVariant,
  },
  focusedLabel: { color: lightScheme.primary },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontFamily: typeface,
    fontSize: 16,
    color: lightScheme.onSurface,
    // The outline above is the focus ring; the browser's own would draw a second one inside it.
    outlineWidth: 0,
  },
  adornment: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: spacing.xxs },
});
