import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Side effects go through src/platform/, so every one of them has a seam tests can replace.
const platformOnlyImports = [
  { name: '@sentry/react', message: 'Use the crash-reporting layer in src/platform/.' },
  { name: 'firebase/app', message: 'Use the Firebase layer in src/platform/.' },
];
const platformOnlyPatterns = [
  // Anchored, so our own `../platform/firebase` is not caught.
  { regex: '^(@capacitor|@capacitor-community|@capgo|@sentry)/|^capacitor-|^firebase(/|$)', message: 'Only src/platform/ talks to the platform.' },
];
const platformOnlyGlobals = [
  { name: 'fetch', message: 'Use the HTTP layer in src/platform/.' },
  { name: 'localStorage', message: 'Use the preferences layer in src/platform/.' },
  { name: 'sessionStorage', message: 'Use the preferences layer in src/platform/.' },
  { name: 'setTimeout', message: 'Use the clock in src/platform/.' },
  { name: 'setInterval', message: 'Use the clock in src/platform/.' },
  { name: 'clearTimeout', message: 'Use the clock in src/platform/.' },
  { name: 'clearInterval', message: 'Use the clock in src/platform/.' },
  { name: 'navigator', message: 'Use a layer in src/platform/.' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnlyImports, patterns: platformOnlyPatterns }],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
    },
  },
);
