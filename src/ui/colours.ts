// The colours of the look the phone or browser asks for now: its dark theme (Android's setting, or the
// browser's `prefers-color-scheme`) and more contrast. Styles are built from them when drawn, once per look.
import { useColorScheme } from 'react-native';
import { useHighContrast } from './contrast';
import { type Colours, coloursFor } from './theme';

/** The colours to draw with now; a change of the phone's or browser's setting draws the caller again. */
export function useColours(): Colours {
  return coloursFor(useColorScheme() === 'dark' ? 'dark' : 'light', useHighContrast());
}

/**
 * A hook that gives the styles `make` builds from the current colours. Each look's styles are built once
 * and kept: there are four looks at most.
 */
export function themed<T>(make: (colours: Colours) => T): () => T {
  const built = new Map<Colours, T>();
  return function useThemedStyles() {
    const colours = useColours();
    let styles = built.get(colours);
    if (styles === undefined) {
      styles = make(colours);
      built.set(colours, styles);
    }
    return styles;
  };
}
