// Whether the phone asks for more contrast: Android's "high contrast text" setting. The brand colours then
// take darker shades (theme.ts `shadeFor`); by default they stay as they are.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

let high = false;
const listeners = new Set<() => void>();
let watching = false;

function set(value: boolean) {
  if (value === high) return;
  high = value;
  for (const listener of listeners) listener();
}

function watch() {
  // Android only: elsewhere the query's promise never settles.
  if (watching || Platform.OS !== 'android') return;
  watching = true;
  AccessibilityInfo.isHighTextContrastEnabled().then(set, () => set(false));
  AccessibilityInfo.addEventListener('highTextContrastChanged', set);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether more contrast is asked for now; a change draws the caller again. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, () => high);
}
