/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// Expo's fetch has no native side under jest and answers with nothing readable. Tests that
// talk to a local server switch to the platform's fetch (withNodeFetch); any other request
// fails plainly.
Object.defineProperty(globalThis, 'fetch', {
  value: () =>
    Promise.reject(new Error('No network in unit tests: use withNodeFetch() and a local server')),
  configurable: true,
  writable: true,
});
