import type { ConfigContext, ExpoConfig } from 'expo/config';

// Version name and build number of the Android build; the drawer shows both. A release (or a
// journey that needs a newer web build) may give the version name from outside.
const VERSION_NAME = process.env.VOREDOD_VERSION_NAME || '1.0.0';
const BUILD_NUMBER = 1;

// The Facebook SDK's app id and client token are written into the native project. A build
// against the local stand-ins gets the stand-in's id (the one in src/config/social.ts); any
// other build names the setting it lacks.
const STANDIN_FACEBOOK_APP_ID = 'voredod-local-facebook-app';
const accountBase = process.env.EXPO_PUBLIC_ACCOUNT_API_BASE ?? '';
const localBuild =
  accountBase === '' ||
  /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i.test(accountBase);

function facebookSetting(variable: string, value: string | undefined, standIn: string): string {
  if (value !== undefined && value !== '') return value;
  if (localBuild) return standIn;
  throw new Error(`The build setting ${variable} is not set. Supply it in the environment.`);
}

export const facebookSdk = {
  appID: facebookSetting(
    'EXPO_PUBLIC_FACEBOOK_APP_ID',
    process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    STANDIN_FACEBOOK_APP_ID,
  ),
  clientToken: facebookSetting(
    'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
    process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
    'voredod-local-client-token',
  ),
};

/** The networks' apps that sharing hands a link to; Android lets the app see only these. */
const SHARE_TARGETS = [
  'com.facebook.katana',
  'com.twitter.android',
  'com.linkedin.android',
  'com.whatsapp',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Voredod',
  slug: 'voredod',
  version: VERSION_NAME,
  orientation: 'portrait',
  // The system browser hands OAuth answers back to voredod://oauth.
  scheme: 'voredod',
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
    // The page's theme colour, as public/manifest.webmanifest gives it: the header's grey.
    themeColor: '#212121',
  },
  plugins: [
    'expo-secure-store',
    // The app's one channel and its colour (src/shared/notificationChannel.ts; this file is
    // read on its own, so they are repeated here and a test keeps the two the same).
    ['expo-notifications', { color: '#a345f4', defaultChannel: 'voredod_davirid' }],
    'expo-background-task',
    [
      'react-native-fbsdk-next',
      {
        ...facebookSdk,
        displayName: 'Voredod',
        scheme: `fb${facebookSdk.appID}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    ['react-native-share', { android: SHARE_TARGETS }],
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
