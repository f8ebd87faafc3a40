import type { ConfigContext, ExpoConfig } from 'expo/config';

// Version name and build number of the Android build; the drawer shows both. A release (or a
// journey that needs a newer web build) may give the version name from outside.
const VERSION_NAME = process.env.VOREDOD_VERSION_NAME || '1.0.0';
const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Voredod',
  slug: 'voredod',
  version: VERSION_NAME,
  orientation: 'portrait',
  backgroundColor: '#212121',
  android: {
    package: 'com.davirid.voredod',
    versionCode: BUILD_NUMBER,
    permissions: [
      // Asked for by the settings switch; without it Android 13 and later show no notification.
      'android.permission.POST_NOTIFICATIONS',
      // The background watcher's task is scheduled again after the phone restarts.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Voredod',
    backgroundColor: '#000000',
  },
  plugins: [
    'expo-secure-store',
    // The app's one channel and its colour (src/shared/notificationChannel.ts; this file is
    // read on its own, so they are repeated here and a test keeps the two the same).
    ['expo-notifications', { color: '#a345f4', defaultChannel: 'voredod_davirid' }],
    'expo-background-task',
    // Crash reporting; google-services.json is written from the settings at prebuild.
    './plugins/withGoogleServicesFromSettings',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // The messenger is started from the app with its app id and key (settings), not natively.
    ['@intercom/intercom-react-native', { useManualInit: true }],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    // The app has no Expo Router. Without this the CLI takes src/app for a router's folder and
    // says so on every build; naming the folder it takes anyway changes nothing else.
    router: { root: 'src/app' },
  },
});
