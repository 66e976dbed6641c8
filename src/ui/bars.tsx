// The two kinds of app bar: a page's, with a back arrow, and a dashboard's, with the exit icon.
import { themed, useColours } from './colours';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useEffect, useRef } from 'react';
import { Appbar, Text } from 'react-native-paper';
import { narrowWidth } from './layout';
import { pageHeading } from './page';
import { useReducedMotion } from './motion';
import { spacing, typeScale } from './theme';

/** A bar's title is the page's heading. It wraps between words, never cut off. */
function Title({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  return (
    // Up to one and a half times the size at the phone's largest text, so that a word still fits the bar.
    <Text style={style} {...pageHeading} maxFontSizeMultiplier={1.5}>
      {text}
    </Text>
  );
}

/**
 * A dashboard's app bar: a bold title and the exit icon, no back arrow. In the browser, which has no pull to
 * refresh, `onRefresh` adds a refresh button before the exit icon, and a thin bar under it moves while
 * `refreshing` (the phone has the pull indicator for that).
 */
export function DashboardBar({
  title,
  onExit,
  onRefresh,
  refreshing = false,
}: {
  title: string;
  onExit: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
}) {
  const web = Platform.OS === 'web';
  const narrow = useWindowDimensions().width < narrowWidth;
  const styles = useStyles();
  const c = useColours();
  return (
    <>
      <Appbar.Header elevated={false} style={styles.bar}>
        {/* On a narrow window a word would not fit beside the icons ("My D…" at 180 wide): the title then
            stands on a line of its own under them, whole. */}
        {narrow ? (
          <View style={styles.spacer} />
        ) : (
          <Appbar.Content title={<Title text={title} style={styles.dashboardTitle} />} />
        )}
        {onRefresh && web && (
          <Appbar.Action
            icon="refresh"
            color={c.text}
            onPress={onRefresh}
            accessibilityLabel="Refresh"
            style={styles.action}
          />
        )}
        <Appbar.Action
          icon="logout"
          size={narrow ? 40 : 50}
          color={c.text}
          onPress={onExit}
          accessibilityLabel="Exit"
          style={narrow ? styles.action : undefined}
        />
      </Appbar.Header>
      {narrow && (
        <View style={styles.titleLine}>
          <Title text={title} style={[styles.dashboardTitle, styles.narrowTitle]} />
        </View>
      )}
      {web && (
        // Always there, so the page below does not move when a refresh starts or ends.
        <View style={styles.refreshBox}>{refreshing && <RefreshingBar />}</View>
      )}
    </>
  );
}

/** A blue stretch that runs along under the bar while a refresh is out, and nothing else. */
function RefreshingBar() {
  const run = useRef(new Animated.Value(0)).current;
  // With less motion asked for, the stretch stands still across the whole bar.
  const still = useReducedMotion();
  const styles = useStyles();
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run, still]);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View role="progressbar" aria-label="Refreshing" aria-busy style={styles.refreshTrack}>
      <Animated.View style={still ? [styles.refreshRun, styles.stillRun] : [styles.refreshRun, { left }]} />
    </View>
  );
}

/**
 * A flat app bar with a black back arrow and a centred bold title. The title is centred in the room the arrow
 * leaves, with as much room kept on the other side, so on a narrow screen it wraps instead of covering the
 * arrow (Paper's centre-aligned bar lays the title over the whole bar).
 */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  // Below 320 wide (a small phone, or a large zoom) a word of the title would not fit beside the arrow.
  const narrow = useWindowDimensions().width < narrowWidth;
  const styles = useStyles();
  const c = useColours();
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      <Appbar.Action
        icon="arrow-back"
        color={c.text}
        onPress={onBack}
        accessibilityLabel="Back"
        style={styles.action}
      />
      <Appbar.Content
        title={<Title text={title} style={narrow ? [styles.pageTitle, styles.narrowTitle] : styles.pageTitle} />}
        style={narrow ? styles.narrowTitleBox : styles.pageTitleBox}
      />
    </Appbar.Header>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    bar: { backgroundColor: c.surface, elevation: 0 },
    // Touched over 48 (Paper's is 40 round a 24 icon), in the room Paper's margins gave it.
    action: { width: 48, height: 48, margin: 2 },
    refreshBox: { height: 4 },
    refreshTrack: { flex: 1, overflow: 'hidden', backgroundColor: c.bluePressed },
    refreshRun: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: c.blue },
    stillRun: { left: 0, width: '100%' },
    dashboardTitle: { fontWeight: 'bold', color: c.text, fontSize: typeScale.titleLarge.fontSize },
    pageTitle: { fontSize: typeScale.titleLarge.fontSize, fontWeight: 'bold', color: c.text, textAlign: 'center' },
    // As wide as the back arrow's button, on the other side.
    pageTitleBox: { alignItems: 'center', marginRight: 52 },
    narrowTitle: { fontSize: typeScale.bodyLarge.fontSize },
    spacer: { flex: 1 },
    titleLine: { backgroundColor: c.surface, paddingHorizontal: spacing.md, paddingBottom: spacing.xxs },
    narrowTitleBox: { alignItems: 'center' },
  }),
);
