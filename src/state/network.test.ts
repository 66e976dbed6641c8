/*
 * Checks how network readings and app state changes end up in the query library's online and focus
 * managers. Each row sets a first reading, starts following, lets that reading arrive, then fires
 * its events in order and compares both managers' final state. The managers are shared by all
 * rows, so leftover state matters.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import type { AppStateStatus } from 'react-native';
import type { NetworkState } from 'expo-network';
import { changeAppState, changeNetwork, setNetworkReading } from '../test/phone_events';
import { followNetwork } from './network';

const connected: NetworkState = { isConnected: true, isInternetReachable: true };
/**
 * Only `isConnected` decides the outcome; `followNetwork` doesn't read `isInternetReachable`.
 */
const offline: NetworkState = { isConnected: false, isInternetReachable: false };
// What a phone says before it knows: no answer either way.
const unknown: NetworkState = {};

type Event = { network: NetworkState } | { app: AppStateStatus };

// Clears the focus override, so a row without app events doesn't inherit `false` from a background
// row.
afterEach(() => focusManager.setFocused(undefined));

// Row five traced: offline sets online to false, then `{}` leaves `isConnected` undefined, and
// `undefined !== false` sets it to true.
test.each<[string, NetworkState, Event[], { online: boolean; focused: boolean }]>([
  ['an unknown first reading counts as connected', unknown, [], { online: true, focused: true }],
  ['a first reading of no network is offline', offline, [], { online: false, focused: true }],
  ['a network that goes is offline', connected, [{ network: offline }], { online: false, focused: true }],
  ['a network that comes back is online', offline, [{ network: connected }], { online: true, focused: true }],
  [
    'a network that turns unknown counts as connected',
    offline,
    [{ network: unknown }],
    { online: true, focused: true },
  ],
  [
    'the app in the background is not in the foreground',
    connected,
    [{ app: 'background' }],
    { online: true, focused: false },
  ],
  [
    'the app covered (inactive) is not in the foreground',
    connected,
    [{ app: 'inactive' }],
    { online: true, focused: false },
  ],
  [
    'the app active again is in the foreground',
    connected,
    [{ app: 'background' }, { app: 'active' }],
    { online: true, focused: true },
  ],
])('%s', async (_name, firstReading, events, expected) => {
  // Must come before `followNetwork`, which asks for the reading as it subscribes.
  setNetworkReading(firstReading);
  followNetwork();
  // The first reading answers a turn later.
  await new Promise((turn) => setImmediate(turn));
  // The first reading has landed by now, so it can't overwrite an event's result.
  for (const event of events) {
    if ('network' in event) changeNetwork(event.network);
    else changeAppState(event.app);
  }
  // Listeners run synchronously within each change, so no further wait is needed.
  expect({ online: onlineManager.isOnline(), focused: focusManager.isFocused() }).toEqual(expected);
});
