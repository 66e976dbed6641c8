// Small pieces that several pages draw the same way.
import { Image, type ImageStyle } from 'expo-image';
import { StyleSheet, useWindowDimensions, type StyleProp } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { palette } from './theme';

/** The animated banner of the landing page and both dashboards, scaled to cover its box. */
export function JoinBanner({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../assets/joinbanner.gif')}
      style={style}
      contentFit="cover"
      accessibilityLabel="Join Tandovel banner"
    />
  );
}

/** The wide, round-cornered button of the landing and registration pages: 40 narrower than the screen. */
export function WideButton({ label, colour, onPress }: { label: string; colour: string; onPress: () => void }) {
  // Read at every render, so a rotation or a window resize changes it.
  const { width } = useWindowDimensions();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={colour}
      textColor={palette.white}
      style={[styles.wideButton, { width: width - 40 }]}
      contentStyle={styles.wideButtonContent}
      labelStyle={styles.wideButtonLabel}
    >
      {label}
    </Button>
  );
}

/** A dashboard's app bar: a bold title and the exit icon, no back arrow. */
export function DashboardBar({ title, onExit }: { title: string; onExit: () => void }) {
  return (
    <Appbar.Header elevated={false} style={styles.dashboardBar}>
      <Appbar.Content title={<Text style={styles.dashboardBarTitle}>{title}</Text>} />
      <Appbar.Action icon="logout" size={50} color={palette.black} onPress={onExit} accessibilityLabel="Exit" />
    </Appbar.Header>
  );
}

/** "Contact the team to apply for a job.", the tappable blue text of both dashboards. */

/** The tappable line that opens a prepared mail to the operator's team. */
export function ContactLink({ onPress }: { onPress: () => void }) {
  return (
    <Text style={styles.contact} onPress={onPress} accessibilityRole="link">
      Contact the team to apply for a job.
    </Text>
  );
}

/** A flat app bar with a black back arrow and a centred bold title. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header elevated={false} mode="center-aligned" style={styles.bar}>
      <Appbar.Action icon="arrow-back" color={palette.black} onPress={onBack} accessibilityLabel="Back" />
      <Appbar.Content title={<Text style={styles.barTitle}>{title}</Text>} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  wideButton: { borderRadius: 30, alignSelf: 'center' },
  wideButtonContent: { height: 50, paddingHorizontal: 0 },
  wideButtonLabel: { fontSize: 16, marginHorizontal: 0, marginVertical: 0, color: palette.white },
  bar: { backgroundColor: palette.white, elevation: 0 },
  dashboardBar: { backgroundColor: palette.white, elevation: 0 },
  dashboardBarTitle: { fontWeight: 'bold', color: palette.black, fontSize: 22 },
  contact: { color: palette.blue, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  barTitle: { fontSize: 22, fontWeight: 'bold', color: palette.black, textAlign: 'center' },
});
