// Material's outlined text field, drawn with React Native's own text input: the login's fields and both
// dashboards' search fields. Its label stands on the outline at all times (Material's "always floating"
// label), so nothing moves while the user types; Paper's field lays out its label, outline and adornments
// again at every keystroke, which a dashboard pays for beside the list the keystroke redraws.
import { useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { Icon, type IconName } from './icons';
import { narrowWidth, useScreen } from './layout';
import { themed, useColours } from './colours';
import { schemeFor } from './paper_theme';
import { fieldHeight, fieldLabelRoom, spacing, typeface, typeScale } from './theme';

type Props = Omit<TextInputProps, 'style'> & {
  /** Shown on the outline and read by screen readers; without one, give an accessibilityLabel. */
  label?: string;
  /** What stands before and after the text: a `FieldIcon` or a `FieldButton`. */
  start?: ReactNode;
  end?: ReactNode;
  radius?: number;
  ref?: Ref<TextInput>;
};

export function OutlinedField({ label, start, end, radius = 4, ref, onFocus, onBlur, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  // On a narrow window (or at 200 % text) the text keeps room for about ten characters: the paddings
  // around it shrink (at 180 wide the job search's text had 34 px, "zzqx" showing as ":qx").
  const narrow = useScreen().width < narrowWidth;
  const styles = useStyles();
  const scheme = schemeFor(useColours());
  // Kept from keystroke to keystroke: typing draws only the text again.
  const drawnLabel = useMemo(
    () =>
      label !== undefined && (
        // The field itself carries the label for screen readers; this is its drawing.
        <Text
          style={[styles.label, focused && styles.focusedLabel]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
        >
          {label}
        </Text>
      ),
    [label, focused, styles],
  );
  return (
    <View style={[styles.outline, { borderRadius: radius }, focused && styles.focusedOutline]}>
      {drawnLabel}
      {start}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={scheme.onSurfaceVariant}
        selectionColor={scheme.primary}
        cursorColor={scheme.primary}
        underlineColorAndroid="transparent"
        {...input}
        style={[styles.input, narrow && styles.narrowInput, start !== undefined && styles.inputAfterStart]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {end}
    </View>
  );
}

/**
 * A picture in the field (the magnifier): not a control, so hidden from screen readers and the Tab key. Not
 * touched either, so on a narrow window it takes no more than its own width.
 */
export function FieldIcon({ name }: { name: IconName }) {
  const narrow = useScreen().width < narrowWidth;
  const styles = useStyles();
  return (
    <View
      style={narrow ? styles.narrowPicture : styles.adornment}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon name={name} size={24} color={schemeFor(useColours()).onSurfaceVariant} />
    </View>
  );
}

/** A control in the field (clear, show the password). */
export function FieldButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const styles = useStyles();
  const colours = useColours();
  return (
    <Pressable
      style={styles.adornment}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colours.greyPressed, borderless: true, radius: 20 }}
    >
      <Icon name={icon} size={24} color={schemeFor(colours).onSurfaceVariant} />
    </Pressable>
  );
}

const useStyles = themed((c) => {
  const scheme = schemeFor(c);
  return StyleSheet.create({
    outline: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: fieldHeight,
      marginTop: fieldLabelRoom,
      borderWidth: 1,
      borderColor: scheme.outline,
      backgroundColor: c.surface,
    },
    // The focus shows as Material's thicker outline in the primary colour; the box keeps its size.
    focusedOutline: { borderWidth: 2, borderColor: scheme.primary, margin: -1, marginTop: fieldLabelRoom - 1 },
    label: {
      position: 'absolute',
      top: -9,
      left: spacing.sm - 1,
      maxWidth: '80%',
      paddingHorizontal: spacing.xxs,
      backgroundColor: c.surface,
      fontFamily: typeface,
      fontSize: typeScale.bodySmall.fontSize,
      lineHeight: typeScale.bodySmall.lineHeight,
      color: scheme.onSurfaceVariant,
    },
    focusedLabel: { color: scheme.primary },
    input: {
      flex: 1,
      // Shrinks with the window: a text input is otherwise as wide as about 20 characters at least, which would
      // push the buttons beside it out of the field.
      minWidth: 0,
      alignSelf: 'stretch',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.md,
      fontFamily: typeface,
      fontSize: typeScale.bodyLarge.fontSize,
      color: scheme.onSurface,
      // The outline above is the focus ring; the browser's own would draw a second one inside it (and its
      // "auto" ring ignores a width of 0).
      outlineWidth: 0,
      ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
    },
    narrowInput: { paddingHorizontal: spacing.xxs },
    inputAfterStart: { paddingLeft: 0 },
    adornment: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xxs },
    narrowPicture: { height: 48, justifyContent: 'center', marginHorizontal: spacing.xs },
  });
});
