// A page that scrolls as one column, in the browser: a box the browser scrolls by itself (wheel, touch,
// keyboard), which is all a page without pull to refresh needs; the landing page draws with it before the
// rest of the app, and its scroll view, has loaded.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  role?: 'main';
  children: ReactNode;
};

export function PageScroll({ style, contentContainerStyle, role, children }: Props) {
  return (
    <View style={[styles.scroller, style]} role={role}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own scrolling, down only, as a scroll view's.
  scroller: { flexBasis: 0, flexGrow: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
