// Two hours east of UTC and without summer time, so that a date read in the wrong zone is off
// by two hours in every run, whatever the machine's own zone.
process.env.TZ = 'Etc/GMT-2';

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-popup-menu|react-native-toast-message|@reduxjs/toolkit|immer|redux|react-redux|reselect))',
  ],
};

// The local stand-in services run in plain Node.
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: { '\\.[jt]s$': ['babel-jest', { configFile: './babel.config.js' }] },
};

// Build and CI scripts, in plain Node too.
const scripts = {
  ...server,
  displayName: 'scripts',
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
};

// Many suites talk to the stand-ins over real HTTP; a cold cache on a busy machine is slow.
module.exports = { projects: [app, server, scripts], testTimeout: 20000 };
