// Material's text button in the browser: the browser's own <button> (its focus ring, Enter and Space), which
// costs a row of a long list less to draw at each keystroke than a pressable view.
import { memo, useState } from 'react';
import type { TextButtonProps } from './text_button';
import { typefaceMedium } from './theme';

export const TextButton = memo(function TextButton({
  label,
  colour,
  pressedColour,
  onPress,
  accessibilityLabel,
}: TextButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ ...button, color: colour, backgroundColor: pressed ? pressedColour : 'transparent' }}
    >
      {label}
    </button>
  );
});

const button = {
  flexShrink: 0,
  minWidth: 64,
  minHeight: 40,
  padding: '10px 12px',
  border: 'none',
  borderRadius: 20,
  cursor: 'pointer',
  fontFamily: typefaceMedium,
  fontSize: 14,
  lineHeight: '20px',
  fontWeight: 500,
  letterSpacing: 0.1,
  textAlign: 'center',
  whiteSpace: 'nowrap',
} as const;
