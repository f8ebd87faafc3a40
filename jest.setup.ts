/* eslint-disable @typescript-eslint/no-require-imports */
// One setup for every unit test: the native modules' stand-ins, the network guard and the
// warnings that must not pass unnoticed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager } from '@tanstack/react-query';
import { act } from 'react';

import { phoneTasks } from './src/test/backgroundTask';
import { phoneSdks } from './src/test/deviceSdks';
import { phoneNotifications } from './src/test/expoNotifications';
import { phoneFacebook } from './src/test/facebookSdk';
import { refuseRequest, takeUnarrangedRequests } from './src/test/network';
import { memorySecureStore } from './src/test/secureStore';
import { phoneShare } from './src/test/shareSheet';
import { phoneBrowser } from './src/test/systemBrowser';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./src/test/secureStore').secureStoreModule);
jest.mock(
  'expo-notifications',
  () => require('./src/test/expoNotifications').expoNotificationsModule,
);
jest.mock('expo-task-manager', () => require('./src/test/backgroundTask').taskManagerModule);
jest.mock('expo-background-task', () => require('./src/test/backgroundTask').backgroundTaskModule);
jest.mock('react-native-fbsdk-next', () => require('./src/test/facebookSdk').facebookSdkModule);
jest.mock('expo-web-browser', () => require('./src/test/systemBrowser').expoWebBrowserModule);
jest.mock('expo-crypto', () => require('./src/test/systemBrowser').expoCryptoModule);
jest.mock('react-native-share', () => require('./src/test/shareSheet').shareModule);
jest.mock('react-native-applovin-max', () => require('./src/test/deviceSdks').appLovinModule);
jest.mock('@intercom/intercom-react-native', () => require('./src/test/deviceSdks').intercomModule);
jest.mock('@react-native-firebase/app', () => require('./src/test/deviceSdks').firebaseAppModule);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('./src/test/deviceSdks').crashlyticsModule,
);
jest.mock(
  'sp-react-native-in-app-updates',
  () => require('./src/test/deviceSdks').inAppUpdatesModule,
);
jest.mock(
  'react-native-play-install-referrer',
  () => require('./src/test/deviceSdks').playInstallReferrerModule,
);
jest.mock('expo-store-review', () => require('./src/test/deviceSdks').storeReviewModule);
jest.mock('react-native-webview', () => require('./src/test/webView').webViewModule);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Under the react-native condition react-redux resolves to an ES module build that jest does
// not transform; its CommonJS build is the same library.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
require('react-native-gesture-handler/jestSetup');

// The query cache tells the screens of a change on a zero timeout, which a test's fake clock
// would hold back; here they hear of it once the current step is over, as React's test
// renderer wants to hear of an update.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
notifyManager.setNotifyFunction((callback) => act(callback));

// Expo's fetch has no native side under jest and answers with nothing readable. Tests that
// talk to a local server switch to the platform's fetch (withNodeFetch); any other request
// is refused and fails the test that sent it.
Object.defineProperty(globalThis, 'fetch', {
  value: refuseRequest,
  configurable: true,
  writable: true,
});

// A drawer entry and the first screen of its stack share their name by design (Track in
// Track, News in News...): the route names are the app's vocabulary, so that warning is
// dropped. The navigator's warning about state that is not plain data (a function in a
// route's parameters) fails the test.
const SAME_NAME_NESTED = 'Found screens with the same name nested inside one another';
const NOT_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
const warn = console.warn.bind(console);
let navigatorWarnings: string[] = [];
console.warn = (message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith(SAME_NAME_NESTED)) return;
  if (typeof message === 'string' && message.startsWith(NOT_SERIALIZABLE)) {
    navigatorWarnings.push(message);
  }
  warn(message, ...rest);
};

// Each test starts on a phone with nothing stored: a save starts from the list as stored, so
// what an earlier test stored would come into a later one's store.
afterEach(() => AsyncStorage.clear());

afterEach(() => {
  memorySecureStore.reset();
  phoneNotifications.reset();
  phoneTasks.reset();
  phoneFacebook.reset();
  phoneBrowser.reset();
  phoneShare.reset();
  phoneSdks.reset();
  const requests = takeUnarrangedRequests();
  const warnings = navigatorWarnings;
  navigatorWarnings = [];
  if (requests.length > 0) {
    throw new Error(
      `The test sent requests it did not arrange (start a stand-in and hand its address in):\n${requests.join('\n')}`,
    );
  }
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
});
