// The two kinds of app bar: a page's, with a back arrow, and a dashboard's, with the exit icon.
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { palette } from './theme';

/** A dashboard's app bar: a bold title and the exit icon, no back arrow. */
export function DashboardBar({ title, onExit }: { title: string; onExit: () => void }) {
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      <Appbar.Content title={<Text style={styles.dashboardTitle}>{title}</Text>} />
      <Appbar.Action icon="logout" size={50} color={palette.black} onPress={onExit} accessibilityLabel="Exit" />
    </Appbar.Header>
  );
}

/** A flat app bar with a black back arrow and a centred bold title. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header elevated={false} mode="center-aligned" style={styles.bar}>
      <Appbar.Action icon="arrow-back" color={palette.black} onPress={onBack} accessibilityLabel="Back" />
      <Appbar.Content title={<Text style={styles.pageTitle}>{title}</Text>} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, elevation: 0 },
  dashboardTitle: { fontWeight: 'bold', color: palette.black, fontSize: 22 },
  pageTitle: { fontSize: 22, fontWeight: 'bold', color: palette.black, textAlign: 'center' },
});
