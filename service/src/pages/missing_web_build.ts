// The page shown in place of the app when its web build has not been made.
import { escapeHtml, page } from './layout';

export function missingWebBuildPage(webRoot: string): string {
  return page(
    'Web build missing',
    `<h1>The app's web build is missing</h1>
<p>The service found no web build in <code>${escapeHtml(webRoot)}</code>.</p>
<p>Build it with <code>npm start</code> (builds and starts everything), or with
<code>EXPO_OFFLINE=1 CI=1 npx expo export -p web</code> and then restart the service.</p>`,
  );
}
