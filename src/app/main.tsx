// The app's entry. The landing page is drawn at once, on React Native's own parts; the rest of the app (Paper,
// the page stack and every other page) is loaded when the phone or browser is next idle, and takes over
// when the user first leaves the landing page. In the browser that rest is a bundle of its own, so the first
// paint waits for the landing page's code only.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SplashScreen, type WayIn } from '../features/landing/splash_screen';
import { useColours } from '../ui/colours';
import { palette, spacing, typeface, typeScale } from '../ui/theme';

type Whole = typeof import('./whole_app');

let loading: Promise<Whole> | null = null;

/** The rest of the app, fetched once; a failed fetch is tried again at the next call. */
function loadWholeApp(): Promise<Whole> {
  loading ??= import('./whole_app').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const whenIdle: (work: () => void) => unknown =
  globalThis.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 1));

export function MyApp() {
  const [whole, setWhole] = useState<Whole | null>(null);
  const [firstPage, setFirstPage] = useState<WayIn | null>(null);
  const [failed, setFailed] = useState(false);
  // The status bar's icons stay legible on the look's surface, light or dark.
  const { dark } = useColours();
  const statusBar = <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />;

  useEffect(() => {
    // Fetched ahead, so a tap finds it ready; a failure here is met again, and shown, at the tap. Only once
    // the landing page's first frame is out (a timer set in that frame runs after it is drawn), so the
    // fetch and its script never stand in front of that paint.
    requestAnimationFrame(() => setTimeout(() => whenIdle(() => void loadWholeApp().catch(() => {})), 0));
  }, []);

  const open = (page: WayIn) => {
    setFailed(false);
    setFirstPage(page);
    loadWholeApp().then(setWhole, () => setFailed(true));
  };

  if (whole && firstPage)
    return (
      <>
        {statusBar}
        <whole.WholeApp firstPage={firstPage} />
      </>
    );
  return (
    <View style={styles.frame}>
      {statusBar}
      <SplashScreen onOpen={open} />
      {firstPage && (
        <View style={styles.status} accessibilityLiveRegion="polite" role={failed ? 'alert' : 'status'}>
          <Text style={styles.statusText}>
            {failed ? 'Tandovel could not be loaded. Check your connection and try again.' : 'Loading…'}
          </Text>
        </View>
      )}
    </View>
  );
}

export function main() {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  status: {
    position: 'absolute',
    left: spacing.xs,
    right: spacing.xs,
    bottom: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 4,
    backgroundColor: palette.nearBlack,
  },
  statusText: { flex: 1, fontFamily: typeface, fontSize: typeScale.bodyMedium.fontSize, color: palette.white },
});
