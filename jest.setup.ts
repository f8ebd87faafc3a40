/* eslint-disable @typescript-eslint/no-require-imports */
// One setup for every unit test: the native modules' stand-ins and the network guard.
import { refuseRequest, takeUnarrangedRequests } from './src/test/network';
import { memorySecureStore } from './src/test/secureStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./src/test/secureStore').secureStoreModule);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Under the react-native condition react-redux resolves to an ES module build that jest does
// not transform; its CommonJS build is the same library.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
require('react-native-gesture-handler/jestSetup');

// Expo's fetch has no native side under jest and answers with nothing readable. Tests that
// talk to a local server switch to the platform's fetch (withNodeFetch); any other request
// is refused and fails the test that sent it.
Object.defineProperty(globalThis, 'fetch', {
  value: refuseRequest,
  configurable: true,
  writable: true,
});

afterEach(() => {
  memorySecureStore.reset();
  const requests = takeUnarrangedRequests();
  if (requests.length > 0) {
    throw new Error(
      `The test sent requests it did not arrange (start a stand-in and hand its address in):\n${requests.join('\n')}`,
    );
  }
});
