// The frame of every page: the whole window, on the app's white (or the dark theme's surface).
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { themed } from './colours';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** While a dialog is open over the page: the page can be neither reached nor read behind it. */
  inert?: boolean;
};

export function Page({ children, style, inert = false }: Props) {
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
      style={[usePageStyle(), style]}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** The page's frame: the whole window, on the look's surface. */
export const usePageStyle = themed((c) => ({ flex: 1, backgroundColor: c.surface }) as const);
