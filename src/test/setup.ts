// Shared set-up of the app's tests.

// A promise rejected with nobody to catch it vanishes in a release build; under Jest it must fail the test
// that left it. Jest's runner fails the test running when Node reports one; Node reports it only once the
// microtasks have run, so each test waits one turn of the event loop before it counts as done: a rejection
// left at its very end lands in it, not in the next test.
afterEach(() => new Promise<void>((turn) => setImmediate(turn)));

// Outside a test (between files, after the last one) nothing would catch it: end the run loudly.
process.on('unhandledRejection', (reason) => {
  throw reason;
});

// A file that pointed the service at its own test server leaves the defaults for the next one. Required
// only then: imported at the top, the service modules would load before a test file's jest.mock.
afterAll(() => {
  (require('./service_under_test') as typeof import('./service_under_test')).restoreService();
});

// The app's config as Expo builds it into the app (from app.config.ts), so what the screens read of it is
// the real thing: the phone and the browser get it from the build, Jest from here.
const { getConfig } = require('@expo/config') as typeof import('@expo/config');
(require('expo-constants').default as { __rawManifest_TEST: unknown }).__rawManifest_TEST = getConfig(
  require('node:path').resolve(__dirname, '../..'),
  { skipSDKVersionRequirement: true },
).exp;

// React Native's stand-in for a native view has no commands; a button with the phone's ripple sends two
// when pressed (where the touch is, and "pressed"), which here have nothing to draw.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent');
  return { ...actual, __esModule: true, Commands: { hotspotUpdate: () => {}, setPressed: () => {} } };
});

// Waits on real loopback HTTP: give up only after the client's own time-out (25 s under test) would have
// answered, so a busy machine is slow rather than red (at a load average near 140 a loopback load has taken
// more than 15 s). Tests of "nothing happened" wait for an event, never on this.
(require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
  asyncUtilTimeout: 35000,
});

// The phone's network and the app's foreground have no native side here: stand-ins report a connected phone
// with the app in the foreground, and a test that needs another network or state sets it and fires its event.
jest.mock('expo-network', () => require('./phone_events').expoNetworkStandIn);
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./phone_events').appStateStandIn,
}));

// Each test starts with no list loaded and the network up, as a fresh login on a connected phone does.
afterEach(() => {
  const { forgetLists } = require('../state/query_client') as typeof import('../state/query_client');
  const { onlineManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  forgetLists();
  onlineManager.setOnline(true);
  (require('./phone_events') as typeof import('./phone_events')).resetPhoneEvents();
});
