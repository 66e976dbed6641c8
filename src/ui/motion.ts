// Whether the phone asks for less motion (Android's "remove animations") or the browser does
// (`prefers-reduced-motion`): the banner then stands still, and pages and dialogs come without moving.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduce = false;
const listeners = new Set<() => void>();
/** The phone's change events, heard while anything on the screen asks; a new watch reads the setting afresh. */
let watching: { remove: () => void } | null = null;
let reading = 0;

function set(value: boolean) {
  if (value === reduce) return;
  reduce = value;
  for (const listener of listeners) listener();
}

function watch() {
  if (watching) return;
  const thisReading = ++reading;
  // A reading that fails leaves the motion as it is by default.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => thisReading === reading && set(value),
    () => {},
  );
  watching = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    watching?.remove();
    watching = null;
    reading++;
  };
}

/** Whether less motion is asked for now; a change draws the caller again. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduce);
}

/**
 * Paper's timing of its dialogs' and messages' fades and scalings at 0: drawn at once. Given to each such
 * component, as Paper's provider sets the timing from a reading of its own only when given no theme.
 */
export const stillAnimation = { animation: { scale: 0 } };
