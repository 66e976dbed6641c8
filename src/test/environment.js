// React Native's test environment, plus Node's own fetch kept aside before Expo's set-up replaces the
// global one with a stub: the app's HTTP transport runs on it in tests, against real loopback servers.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
