// The browser needs it: the phone's web view does not run in a browser. Here the policy shows in a sandboxed
// frame; differs from the phone's: links the policy opens go to browser tabs, and its own navigation is the frame's.
import { useRef } from 'react';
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
  const frame = useRef<HTMLIFrameElement>(null);
  return (
    // Named: the operator's page in the frame has a main region of its own, and two unnamed ones read alike.
    <Page label="Tandovel">
      <PageBar title="Data Privacy Policy" onBack={() => navigation.goBack()} />
      {/* Tab passes over a frame with nothing to focus in it: this box takes the focus and hands it to the
          frame, whose page the arrow and page keys then scroll. Shift+Tab out of the frame stops here once. */}
      <div
        tabIndex={0}
        role="region"
        aria-label="Data Privacy Policy"
        style={box}
        onFocus={(event) => {
          if (event.relatedTarget !== frame.current) frame.current?.focus();
        }}
      >
        <iframe
          ref={frame}
          src={privacyPolicyUrl}
          title="Data Privacy Policy"
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          tabIndex={-1}
          style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
        />
      </div>
    </Page>
  );
}

const box = { display: 'flex', flex: 1, outlineOffset: -2 } as const;
