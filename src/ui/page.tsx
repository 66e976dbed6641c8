// The frame of every page: the whole window, on the app's white.
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from './theme';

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
      style={[styles.page, style]}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

export const pageStyle = { flex: 1, backgroundColor: palette.white } as const;

const styles = StyleSheet.create({ page: pageStyle });
