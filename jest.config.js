// The unit and component tests (app) and the Node-side tests (service, build configuration).
// The browser tests have their own configuration: e2e/jest.config.js.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-webview',
  '@shopify/flash-list',
  '@material/material-color-utilities',
];

module.exports = {
  // Servers, databases and prebuilds on a loaded machine get time; no test here measures speed. Well past a
  // test's own bounded waits (the client's 25 s time-out under test, Testing Library's 35 s): with the machine loaded
  // many times over, a test cut short by Jest leaves its load running into the next test, which fails for it.
  testTimeout: 90000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testEnvironment: '<rootDir>/src/test/environment.js',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/flash_list_setup.ts'],
      moduleNameMapper: { '^expo/fetch$': '<rootDir>/src/test/expo_fetch.ts' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
