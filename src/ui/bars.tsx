// The two kinds of app bar: a page's, with a back arrow, and a dashboard's, with the exit icon.
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { palette } from './theme';

/** A bar's title is the page's heading; at large text it wraps rather than being cut. */
function Title({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={style} role="heading">
      {text}
    </Text>
  );
}

/**
 * A dashboard's app bar: a bold title and the exit icon, no back arrow. In the browser, which has no pull to
 * refresh, `onRefresh` adds a refresh button before the exit icon.
 */
export function DashboardBar({
  title,
  onExit,
  onRefresh,
}: {
  title: string;
  onExit: () => void;
  onRefresh?: () => void;
}) {
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      <Appbar.Content title={<Title text={title} style={styles.dashboardTitle} />} />
      {onRefresh && Platform.OS === 'web' && (
        <Appbar.Action icon="refresh" color={palette.black} onPress={onRefresh} accessibilityLabel="Refresh" />
      )}
      <Appbar.Action icon="logout" size={50} color={palette.black} onPress={onExit} accessibilityLabel="Exit" />
    </Appbar.Header>
  );
}

/** A flat app bar with a black back arrow and a centred bold title. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header elevated={false} mode="center-aligned" style={styles.bar}>
      <Appbar.Action icon="arrow-back" color={palette.black} onPress={onBack} accessibilityLabel="Back" />
      <Appbar.Content title={<Title text={title} style={styles.pageTitle} />} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, elevation: 0 },
  dashboardTitle: { fontWeight: 'bold', color: palette.black, fontSize: 22 },
  pageTitle: { fontSize: 22, fontWeight: 'bold', color: palette.black, textAlign: 'center' },
});
