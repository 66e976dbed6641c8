// The browser's variant of the privacy policy page: the policy in a sandboxed frame.
import { StyleSheet, View } from 'react-native';
import { privacyPolicyUrl } from '../../config/settings';
import { PageBar } from '../../ui/bars';
import { useAppNavigation } from '../../ui/navigation';
import { Page } from '../../ui/page';

// Scripts run, but the page gets an opaque origin (no allow-same-origin: served from the app's own origin it
// could otherwise lift its sandbox) and may not navigate the app's window. New windows open as browser tabs.
const sandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The operator's privacy policy in a frame; each opening mounts a new frame, which loads the page afresh. */
export function PrivacyPolicyScreen() {
  const navigation = useAppNavigation();
  return (
    <Page>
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
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
