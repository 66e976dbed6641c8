// Material's text button in the browser: the browser's own <button> (its focus ring, Enter and Space), which
// costs a row of a long list less to draw at each keystroke than a pressable view.
import { memo, useState } from 'react';
import type { TextButtonProps } from './text_button';
import { useHighContrast } from './contrast';
import { shadeFor, typefaceMedium } from './theme';

export const TextButton = memo(function TextButton({
  label,
  colour,
  pressedColour,
  onPress,
  accessibilityLabel,
  wide = false,
  fill,
  outline,
}: TextButtonProps) {
  const high = useHighContrast();
  colour = shadeFor(colour, high);
  fill = fill && shadeFor(fill, high);
  outline = outline && shadeFor(outline, high);
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...button,
        ...(wide ? { alignSelf: 'stretch' } : null),
        ...(fill !== undefined || outline !== undefined ? { paddingLeft: 24, paddingRight: 24 } : null),
        // Drawn inside the clear borders, as the fill is.
        ...(outline !== undefined ? { boxShadow: `inset 0 0 0 1px ${outline}` } : null),
        color: colour,
        backgroundColor: pressed ? pressedColour : (fill ?? 'transparent'),
      }}
    >
      {label}
    </button>
  );
});

const button = {
  flexShrink: 0,
  minWidth: 64,
  // Drawn 40 high, touched over 48: the clear borders above and below are part of it.
  minHeight: 48,
  padding: '10px 12px',
  border: 'none',
  borderTop: '4px solid transparent',
  borderBottom: '4px solid transparent',
  backgroundClip: 'padding-box',
  boxSizing: 'border-box',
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
