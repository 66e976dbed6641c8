// The frame of every page: the whole window, on the app's white.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from './theme';

export function Page({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.page, style]}>{children}</View>;
}

export const pageStyle = { flex: 1, backgroundColor: palette.white } as const;

const styles = StyleSheet.create({ page: pageStyle });
