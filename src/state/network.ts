// The query client learns of the network from expo-network, and of the app coming back to the foreground from
// AppState; in the browser both read the window's online, offline and visibility events. Nothing follows them
// until the app's root calls `followNetwork`.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// "Unknown" counts as connected: only a phone that says it has no network is offline.
const connected = (state: NetworkState) => state.isConnected !== false;

export function followNetwork(): void {
  onlineManager.setEventListener((setOnline) => {
    const subscription = addNetworkStateListener((state) => setOnline(connected(state)));
    getNetworkStateAsync().then(
      (state) => setOnline(connected(state)),
      () => {}, // no reading: stay as we were
    );
    return () => subscription.remove();
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

const followOnline = (onChange: () => void) => onlineManager.subscribe(onChange);

/** Whether the phone (or the browser) says it has a network. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(followOnline, () => onlineManager.isOnline());
}
