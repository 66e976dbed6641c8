// The wide button in the browser: the browser's own <button>, which brings its focus ring, Enter and Space,
// and costs the landing page's first paint less than a pressable view.
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useHighContrast } from './contrast';
import { palette, shadeFor, typeface } from './theme';

/** 40 narrower than the window; the label wraps at large text or on a narrow screen. */
export function WideButton({ label, colour, onPress }: { label: string; colour: string; onPress: () => void }) {
  // Read at every render, so a rotation or a window resize changes it.
  const { width } = useWindowDimensions();
  const shade = shadeFor(colour, useHighContrast());
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...button,
        width: width - 40,
        backgroundColor: shade,
        // The browser has no ripple: a pressed button darkens a little instead.
        opacity: pressed ? 0.85 : 1,
      }}
    >
      {label}
    </button>
  );
}

const button = {
  alignSelf: 'center',
  boxSizing: 'border-box',
  minHeight: 50,
  padding: '8px 16px',
  border: 'none',
  borderRadius: 30,
  cursor: 'pointer',
  fontFamily: typeface,
  fontSize: 16,
  fontWeight: 500,
  lineHeight: 'normal',
  letterSpacing: 0.1,
  color: palette.white,
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;
