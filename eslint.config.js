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
