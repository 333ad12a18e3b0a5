/*
 * Sets the lint rules for the project and keeps application code behind the platform layer. The
 * entries run from general to specific: the recommended sets first, then globals by file type,
 * then the bans on direct device, storage and network access. When several entries match a file,
 * their settings merge and the later one wins for the same rule, so the order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, the list would limit that entry alone. In the last entry, banned globals catch a
 * bare `fetch` and banned properties catch `window.fetch`, so neither list replaces the other.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'coverage',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      '.bench',
    ],
  },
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
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Only the platform layer may reach device plugins, storage and the network directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/sw/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
              message: 'Use src/platform.',
            },
            { group: ['@journeyapps/*'], message: 'Use src/platform.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use platform.http.' },
        { name: 'localStorage', message: 'Use platform.preferences.' },
        { name: 'sessionStorage', message: 'Use platform.preferences.' },
        { name: 'indexedDB', message: 'Use src/platform.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use platform.http.' },
        { object: 'window', property: 'localStorage', message: 'Use platform.preferences.' },
        { object: 'window', property: 'open', message: 'Use platform.urlOpener.' },
      ],
    },
  },
);
