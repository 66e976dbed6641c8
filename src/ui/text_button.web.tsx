// Saves a tenth of the main-thread work of a directory keystroke that changes the rows (median 34.2 -> 30.7
// ms; key to painted list no less, 16.9 -> 17.1 ms; bench `--only keystroke` with and without it, side by
// side), and the browser needs it: react-native-web has no hitSlop, so the phone's
// button would be touched over its 40 drawn pixels only. The browser's own <button>; what it draws is the
// phone's (theme.ts `textButtonMetrics`). Differs from the phone's: the focus ring, Enter and Space are the
// browser's; pressed shows the pressed colour while the pointer is down (the phone ripples); the clear space
// that makes it 48 high is its own transparent border; a label too long for the row widens the button (the
// phone's ends in an ellipsis).
import { memo, useState } from 'react';
import type { TextButtonProps } from './text_button';
import { useShadedButton } from './shaded_text';
import { textButtonMetrics as metrics, typefaceMedium } from './theme';

export const TextButton = memo(function TextButton(props: TextButtonProps) {
  const { label, pressedColour, onPress, accessibilityLabel, wide = false } = props;
  const { colour, fill, outline } = useShadedButton(props);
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
        ...(fill !== undefined || outline !== undefined
          ? { paddingLeft: metrics.filledInset, paddingRight: metrics.filledInset }
          : null),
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

const reach = (metrics.touchHeight - metrics.height) / 2;

const button = {
  flexShrink: 0,
  minWidth: metrics.minWidth,
  // Drawn 40 high, touched over 48: the clear borders above and below are part of it.
  minHeight: metrics.touchHeight,
  padding: `${(metrics.height - metrics.lineHeight) / 2}px ${metrics.inset}px`,
  border: 'none',
  borderTop: `${reach}px solid transparent`,
  borderBottom: `${reach}px solid transparent`,
  backgroundClip: 'padding-box',
  boxSizing: 'border-box',
  borderRadius: metrics.radius,
  cursor: 'pointer',
  fontFamily: typefaceMedium,
  fontSize: metrics.fontSize,
  lineHeight: `${metrics.lineHeight}px`,
  fontWeight: metrics.fontWeight,
  letterSpacing: metrics.letterSpacing,
  textAlign: 'center',
  whiteSpace: 'nowrap',
} as const;
