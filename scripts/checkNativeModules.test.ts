import { inRange, judge, type LinkedModule } from './checkNativeModules';

describe('a version against a range of the table', () => {
  it.each([
    ['56.0.7', '~56.0.7', true],
    ['56.0.9', '~56.0.7', true],
    ['56.0.6', '~56.0.7', false],
    ['56.1.0', '~56.0.7', false],
    ['59.0.1', '~56.0.7', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['15.0.1', '^15.0.2', false],
    ['0.8.3', '0.8.3', true],
    ['0.8.4', '0.8.3', false],
    ['0.3.9', '^0.3.2', true],
    ['0.4.0', '^0.3.2', false],
    ['56.0.8-canary-1', '~56.0.7', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(inRange(version, range)).toBe(expected);
  });

  it('refuses a range of a form it does not read, rather than letting it pass', () => {
    expect(() => inRange('1.2.3', '>=1.0.0')).toThrow('>=1.0.0');
  });
});

const module = (name: string, version: string): LinkedModule => ({
  name,
  version,
  path: `node_modules/${name}`,
});
const TABLE = {
  'expo-font': '~56.0.7',
  'expo-notifications': '~56.0.26',
  'react-native': '0.85.3',
};
const MISSING = { 'expo-notifications': { version: '56.0.25', reason: 'not in the registry' } };

describe('the linked native modules', () => {
  it.each([
    [
      'every module in its range',
      [module('expo-font', '56.0.7'), module('react-native', '0.85.3')],
    ],
    [
      'a known stand-in for a version the registry lacks',
      [module('expo-notifications', '56.0.25')],
    ],
    ['a package the table does not list', [module('react-native-fbsdk-next', '13.4.1')]],
  ])('pass with %s', (_case, dependencies) => {
    expect(judge({ dependencies, duplicates: [] }, TABLE, MISSING).problems).toEqual([]);
  });

  it.each([
    [
      'a listed package at another version',
      [module('react-native', '0.86.0')],
      ["react-native@0.86.0 is outside Expo's table, which asks for 0.85.3"],
    ],
    [
      'a version the registry lacks standing in at another version',
      [module('expo-notifications', '56.0.24')],
      ["expo-notifications@56.0.24 is outside Expo's table, which asks for ~56.0.26"],
    ],
  ])('fail with %s', (_case, dependencies, problems) => {
    expect(judge({ dependencies, duplicates: [] }, TABLE, MISSING).problems).toEqual(problems);
  });

  it('fail on a second copy of a module, and on a copy at another version', () => {
    const duplicate = {
      ...module('expo-font', '59.0.1'),
      duplicates: [
        { ...module('expo-font', '56.0.7'), path: 'node_modules/expo/node_modules/expo-font' },
      ],
    };
    expect(judge({ dependencies: [], duplicates: [duplicate] }, TABLE, MISSING).problems).toEqual([
      'expo-font is installed 2 times: 59.0.1 (node_modules/expo-font), ' +
        '56.0.7 (node_modules/expo/node_modules/expo-font)',
      "expo-font@59.0.1 is outside Expo's table, which asks for ~56.0.7",
    ]);
  });

  it('name what the table leaves to the package, and why a version stands in', () => {
    const { notes } = judge(
      {
        dependencies: [
          module('react-native-fbsdk-next', '13.4.1'),
          module('expo-notifications', '56.0.25'),
        ],
      },
      TABLE,
      MISSING,
    );
    expect(notes).toEqual([
      "react-native-fbsdk-next@13.4.1 is not in Expo's table; its own version is used",
      'expo-notifications@56.0.25 instead of ~56.0.26: not in the registry',
    ]);
  });
});
