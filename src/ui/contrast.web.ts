// The browser needs it: Android's "high contrast text" setting has no reading in the browser, whose own is
// `prefers-contrast: more`. The brand colours then take darker shades (theme.ts `shadeFor`); by default they
// stay as they are. Differs from the phone's: it follows the browser's setting, not Android's.
import { useSyncExternalStore } from 'react';

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-contrast: more)') : null;

function subscribe(listener: () => void) {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** Whether more contrast is asked for now; a change draws the caller again. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, () => query?.matches ?? false);
}
