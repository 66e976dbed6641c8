// The operator's privacy policy inside the app, in a web view kept on the policy's own origin.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { privacyPolicyUrl } from '../../config/settings';
import { PageBar } from '../../ui/bars';
import { useAppNavigation } from '../../ui/navigation';
import { Page } from '../../ui/page';
import { policyNavigation } from './policy_navigation';
import { open } from '../../phone/url_launcher';

function openOutside(url: string) {
  // Nothing to tell the user when the phone has no browser: the link simply does not open.
  open(url).catch(() => undefined);
}

/** Keeps the web view on the policy's own origin; anything else goes to the phone's handlers or nowhere. */
function onPolicyNavigation(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  const decision = policyNavigation(request.url, privacyPolicyUrl, request.isTopFrame);
  if (decision === 'open outside') openOutside(request.url);
  return decision === 'load';
}

/** A page asking for a new window (a target="_blank" link) has nowhere to show it in the app. */
function onPolicyWindow(event: WebViewOpenWindowEvent) {
  const url = event.nativeEvent.targetUrl;
  if (policyNavigation(url, privacyPolicyUrl) !== 'refuse') openOutside(url);
}

/**
 * The operator's privacy policy in a web view. Each opening mounts a new web view, and with no cache
 * the page loads afresh every time. The page gets no bridge into the app: no messages, no injected script.
 */
export function PrivacyPolicyScreen() {
  const navigation = useAppNavigation();
  return (
    <Page>
      <PageBar title="Data Privacy Policy" onBack={() => navigation.goBack()} />
      <WebView
        style={styles.body}
        source={{ uri: privacyPolicyUrl }}
        javaScriptEnabled
        // Every navigation comes to onShouldStartLoadWithRequest: the list itself only matches prefixes.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onPolicyNavigation}
        onOpenWindow={onPolicyWindow}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        incognito
        cacheEnabled={false}
        webviewDebuggingEnabled={__DEV__}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
