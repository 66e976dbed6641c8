// Stand-ins for what the phone tells the app of its network (expo-network) and of the app going to and from
// the foreground (AppState): a test sets the network's reading and fires their events as the phone would.
// The set-up puts them in place of the real modules for every test.
import type { AppStateStatus } from 'react-native';
import type { NetworkState } from 'expo-network';

type NetworkListener = (state: NetworkState) => void;
type AppStateListener = (state: AppStateStatus) => void;

const connected: NetworkState = { isConnected: true, isInternetReachable: true };
let reading: NetworkState = connected;
const networkListeners = new Set<NetworkListener>();
const appStateListeners = new Set<AppStateListener>();

export const expoNetworkStandIn = {
  addNetworkStateListener(listener: NetworkListener) {
    networkListeners.add(listener);
    return { remove: () => void networkListeners.delete(listener) };
  },
  getNetworkStateAsync: async (): Promise<NetworkState> => reading,
};

export const appStateStandIn = {
  currentState: 'active' as AppStateStatus,
  addEventListener(type: string, listener: AppStateListener) {
    if (type !== 'change') return { remove: () => {} };
    appStateListeners.add(listener);
    return { remove: () => void appStateListeners.delete(listener) };
  },
};

/** What the phone answers from now on when asked for its network. */
export function setNetworkReading(state: NetworkState): void {
  reading = state;
}

/** The phone says its network changed. */
export function changeNetwork(state: NetworkState): void {
  reading = state;
  for (const listener of [...networkListeners]) listener(state);
}

/** The app goes to the background, comes back, or is covered (a call, the notification shade). */
export function changeAppState(state: AppStateStatus): void {
  appStateStandIn.currentState = state;
  for (const listener of [...appStateListeners]) listener(state);
}

/** A connected phone with the app in the foreground, as each test starts. */
export function resetPhoneEvents(): void {
  reading = connected;
  appStateStandIn.currentState = 'active';
}
