// Expo's rules plus the ones the code base is written to. Errors fail `npm test`; Expo's
// warnings are advice.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The React Compiler's rules judge whether it could compile a component; the app is not
// built with it, and ordinary ref and effect code fails them.
const COMPILER_RULES = [
  'static-components',
  'use-memo',
  'preserve-manual-memoization',
  'incompatible-library',
  'immutability',
  'globals',
  'refs',
  'set-state-in-effect',
  'error-boundaries',
  'purity',
  'set-state-in-render',
  'unsupported-syntax',
  'config',
  'gating',
];

module.exports = defineConfig([
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'e2e/shots/**',
      // the bare app the benchmark measures against, and its exports
      'scripts/baseline/**',
      '**/__tests__/fixtures/**',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  expoConfig,
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...Object.fromEntries(COMPILER_RULES.map((r) => [`react-hooks/${r}`, 'off'])),
      // Names matter only in the dev tools: forwardRef and memo callbacks may stay anonymous.
      'react/display-name': 'warn',
      // The app writes through its logger, which redacts.
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A leading underscore marks a binding kept on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          vars: 'all',
          args: 'after-used',
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrors: 'all',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      // The code writes both T[] and Array<T>.
      '@typescript-eslint/array-type': 'off',
      // The compiler checks names and namespaces; i18next's default export is its instance.
      'import/namespace': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Screens draw inputs and spinners through the components (TextField, Spinner), so each
    // looks one way everywhere. The phone field is a field of its own, kept beside its number
    // tables.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', 'src/platform/**', 'src/auth/PhoneField.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'ActivityIndicator'],
              message: 'Use TextField or Spinner from src/components.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tools that run under Node: the local peers, the browser tests, scripts and build settings.
    files: ['peers/**', 'e2e/**', 'scripts/**', 'plugins/**', '*.config.{js,ts}', 'jest.*.js'],
    languageOptions: { globals: globals.node },
    rules: {
      'no-console': 'off',
      // Metro inlines env values only in the app bundle.
      'expo/no-dynamic-env-var': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'src/test/**', 'jest.*.js'],
    languageOptions: { globals: globals.jest },
    rules: {
      // jest.mock factories and isolated module loads need require; mocks need no display name.
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
