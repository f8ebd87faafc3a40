const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Imports run downward. Each folder of src/ may import itself and the folders listed for it,
// nothing else of ours; together the table leaves no way round between folders.
const BOTTOM = ['src/platform', 'src/config', 'src/shared'];
const CORE_BELOW_STATE = ['src/core/storage', 'src/core/navigation', 'src/core/util'];
const LAYERS = {
  'src/app': ['src/ui', 'src/core', 'src/services', ...BOTTOM],
  'src/ui': ['src/core', 'src/services', ...BOTTOM],
  // The store calls services only through what the entry hands in (listener extra, thunk extra).
  'src/core/state': [...CORE_BELOW_STATE, ...BOTTOM],
  // Services never see the store; they may read storage and move the user by route name.
  'src/services': [...CORE_BELOW_STATE, ...BOTTOM],
  'src/core/storage': ['src/core/util', ...BOTTOM],
  'src/core/navigation': ['src/core/util', ...BOTTOM],
  'src/core/util': BOTTOM,
  'src/platform': ['src/config', 'src/shared'],
  'src/config': ['src/shared'],
  'src/shared': [],
};
// Screen areas sit between the navigator tree, which mounts them, and the widgets they share.
const UI_AREAS = ['account', 'drawer', 'news', 'portfolio', 'referral', 'settings', 'track'];

// Our folders. src/test is none of them: its kits sit above everything, and only tests may
// import them (the last zones below).
const OURS = Object.keys(LAYERS);
const covers = (outer, inner) => inner === outer || inner.startsWith(`${outer}/`);

const layerZones = Object.entries(LAYERS).map(([target, allowed]) => ({
  target: `./${target}`,
  from: OURS.filter(
    (folder) =>
      !covers(target, folder) &&
      !covers(folder, target) &&
      !allowed.some((outer) => covers(outer, folder)),
  ).map((folder) => `./${folder}`),
  message: `${target} may import only ${allowed.join(', ') || 'itself'}.`,
}));

const uiZones = [
  ...UI_AREAS.map((area) => ({
    target: `./src/ui/${area}`,
    from: './src/ui/navigation',
    message:
      'Screens reach routes through src/core/navigation; only the navigator tree mounts screens.',
  })),
  ...UI_AREAS.flatMap((area) =>
    UI_AREAS.filter((other) => other !== area).map((other) => ({
      target: `./src/ui/${area}`,
      from: `./src/ui/${other}`,
      message: 'Screen areas share code through src/ui/widgets, not through each other.',
    })),
  ),
  {
    target: './src/ui/widgets',
    from: [...UI_AREAS, 'navigation'].map((folder) => `./src/ui/${folder}`),
    message: 'Widgets serve every area and know none of them.',
  },
  {
    target: './src/ui/queries',
    from: [...UI_AREAS, 'navigation', 'widgets'].map((folder) => `./src/ui/${folder}`),
    message: 'The query cache and its tools serve every area and know none of them.',
  },
];

const netDeviceZone = {
  target: './src/services/net',
  from: './src/services/device',
  message: 'The request service knows no device service.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['**/*.json', 'node_modules/*', 'dist/*', 'artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Screens and widgets reach storage and vendor SDKs only through our own modules.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use src/core/storage.' },
            { name: 'expo-secure-store', message: 'Use src/core/storage.' },
            { name: 'expo-notifications', message: 'Use src/services/device.' },
            {
              name: 'expo-clipboard',
              message: 'Use src/platform/clipboard.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import one family, e.g. '@expo/vector-icons/Ionicons': the package's index brings every glyph map into the bundle.",
            },
          ],
          patterns: [
            {
              regex: '(^|/)core/storage(?!/constants$)(/.*)?$',
              message: 'Screens never touch storage.',
            },
            {
              // The type of an icon set is no import of glyphs.
              regex: '^@expo/vector-icons/(?!build/createIconSet$)',
              message:
                "Take icon families from src/ui/widgets/icons: the browser's families there carry only the glyphs the app draws.",
            },
          ],
        },
      ],
    },
  },
  {
    // The one home of the icon families.
    files: ['src/ui/widgets/icons.ts', 'src/ui/widgets/icons.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...uiZones, netDeviceZone] },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    // Only tests reach the stand-ins and the test kits.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            ...layerZones,
            ...uiZones,
            netDeviceZone,
            {
              target: './src',
              from: ['./src/test', './devserver', './e2e', './bench', './scripts'],
              message: 'Test kits and stand-ins serve tests only.',
            },
            {
              target: './src',
              from: './src/**/testing/**',
              message: 'Test kits serve tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    // Node-side code reads its own environment at run time, not at build time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
