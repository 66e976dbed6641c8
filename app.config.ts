import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolveSettings } from './src/config/settings_rules';

// Throws, and so stops `expo start`, `expo export` and `expo prebuild`, on a setting a build must not ship.
resolveSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tandovel',
  slug: 'tandovel',
  version: require('./package.json').version,
  orientation: 'default',
  icon: './assets/icon.png',
  // Follows the phone's dark theme: the app draws a dark look of its own when it is asked for.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#ffffff',
  android: {
    package: 'com.tandovel.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    // The app keeps nothing, so there is nothing to back up.
    allowBackup: false,
    // The network state tells the lists when the network is back; Wi-Fi details are never read.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    lang: 'en-US',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        backgroundColor: '#ffffff',
        dark: { backgroundColor: '#121212' },
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Release builds speak https only; the debug manifest keeps cleartext for a local service.
          usesCleartextTraffic: false,
          // Android 11+ answers "cannot open" for schemes the manifest does not declare; https is declared
          // by the template already. The plugin prefixes "android.intent.action." to the action.
          manifestQueries: {
            intent: [{ action: 'VIEW', data: { scheme: 'mailto' } }],
          },
        },
      },
    ],
    // The icon font is built into the Android app, named by its file ("app_icons"): no loader at start-up.
    ['expo-font', { fonts: ['./assets/app_icons.ttf'] }],
    // Release builds are signed with the operator's upload key, never the debug key.
    './plugins/with_release_signing',
  ],
});
