import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from './navigation';
import { privacyPolicyUrl } from './settings';
import { palette } from './theme';
import { PageBar } from './ui';

// Scripts run, but the page gets an opaque origin (no allow-same-origin: served from the app's own origin it
// could otherwise lift its sandbox) and may not navigate the app's window. New windows open as browser tabs.
const sandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The operator's privacy policy in a frame; each opening mounts a new frame, which loads the page afresh. */
export function PrivacyPolicyScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <PageBar title="Data Privacy Policy" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <iframe
          src={privacyPolicyUrl}
          title="Data Privacy Policy"
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
});
