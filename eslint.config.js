// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jest = require('eslint-plugin-jest');
const prettier = require('eslint-config-prettier');

// Colours belong to the theme module (and the browser's test banner to its own); screens take
// them by palette role.
const noColourLiterals = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\))$/]',
  message: 'Take colours from the theme (vantor_theme), not as literals.',
};

// The layers, top first: a file may import from its own layer and the ones below it, never from
// one above. Settings (src/config.ts, config/) and assets are read by any layer.
const LAYERS = [
  { name: 'start-up (main.tsx)', paths: ['src/main.tsx'] },
  { name: 'pages/', paths: ['src/pages'] },
  { name: 'the scaffolding (vantor/)', paths: ['src/vantor'] },
  {
    name: "the app's state, its history and backend",
    paths: [
      'src/app_state.ts',
      'src/app_state_context.tsx',
      'src/persisted_keys.ts',
      'src/backend',
      'src/history',
    ],
  },
  { name: 'platform/', paths: ['src/platform'] },
  { name: "the app's own small libraries (lib/)", paths: ['src/lib'] },
];

// The route table names the pages it builds: the one scaffolding module that imports a page.
const ROUTE_TABLE = 'src/vantor/nav/nav.tsx';

function layerZones({ routeTable = false } = {}) {
  return LAYERS.flatMap((layer, index) =>
    LAYERS.slice(0, index)
      .filter((above) => !(routeTable && above.paths.includes('src/pages')))
      .map((above) => ({
        target: layer.paths.map((path) => `./${path}`),
        from: above.paths.map((path) => `./${path}`),
        message: `An upward import: ${above.name} is a layer above ${layer.name} (ARCHITECTURE.md).`,
      })),
  );
}

// What the Android bundle leaves out of React Native's index (config/android_unused.js): imported
// here, it would be undefined on Android alone.
const { unusedNativeNames } = require('./config/android_unused');
const androidUnused = [
  'error',
  {
    paths: [
      {
        name: 'react-native',
        importNames: unusedNativeNames(),
        message:
          "The Android bundle leaves it out of React Native's index (config/android_unused.js).",
      },
    ],
  },
];

const layers = (options) => ['error', { basePath: __dirname, zones: layerZones(options) }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', '.scratch/*', 'android/*', 'ios/*', 'e2e/artifacts/*'],
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/vantor/vantor_theme.ts',
      'src/platform/ads/stand_in_colors.ts',
      '**/__tests__/**',
    ],
    rules: {
      'no-restricted-syntax': ['error', noColourLiterals],
      // Assets are required by path, as the bundler expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|ttf|woff2)$'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': layers(),
      // A specifier that only the bundler's resolver and the tests' mapper know.
      'import/no-unresolved': ['error', { ignore: ['^react-native-paper/snackbar$'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests run with the whole library.
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': androidUnused },
  },
  {
    files: [ROUTE_TABLE],
    rules: { 'import/no-restricted-paths': layers({ routeTable: true }) },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*.e2e.ts', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    ...jest.configs['flat/recommended'],
    rules: {
      ...jest.configs['flat/recommended'].rules,
      'jest/no-disabled-tests': 'error',
      'jest/no-focused-tests': 'error',
      'jest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*', 'eventually'] }],
      'jest/valid-title': 'error',
      // Tests load fresh copies of process-wide singletons with require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
