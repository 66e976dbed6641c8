// The frame of every page: the whole window, on the app's white (or the dark theme's surface).
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { themed } from './colours';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** While a dialog is open over the page: the page can be neither reached nor read behind it. */
  inert?: boolean;
  /** The main region's name, where a page holds another page's main region (the operator's, in a frame). */
  label?: string;
};

export function Page({ children, style, inert = false, label }: Props) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    // The page's one main region, which assistive technology lets the user jump to.
    <View
      ref={frame}
      role="main"
      aria-label={label}
      style={[usePageStyle(), style]}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/**
 * The page's own heading: its one heading of the first level. A heading role alone reads as the second level
 * in the browser (ARIA's default), over the h1 it is drawn as; the phone has no levels.
 */
export const pageHeading = { role: 'heading', ...(Platform.OS === 'web' ? { 'aria-level': 1 } : null) } as const;

/** The page's frame: the whole window, on the look's surface. */
export const usePageStyle = themed((c) => ({ flex: 1, backgroundColor: c.surface }) as const);
