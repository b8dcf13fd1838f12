/*
 * Lints the repository with one ordered list of settings, where a later entry wins over an earlier
 * one for files both match. The recommended JavaScript and TypeScript rules come first, then the
 * hook rules for the mobile app, a ban on `console` outside the loggers, and import bans that keep
 * its layers apart. Exceptions for CommonJS files and tests stand last, so that they override the
 * recommended rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but `ignores` excludes those paths from linting altogether, while
 * `ignores` beside `files` merely narrows that entry. Options of one rule are replaced, not
 * merged: a file matched by both `no-restricted-imports` entries would keep just the later
 * patterns, so their folders must not overlap.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      '.cache/**',
      'functions/lib/**',
      '**/.expo/**',
      '**/coverage/**',
      '**/.stryker-tmp/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // One logger: mobile/utils/logger.ts in the app, src/consoleLines.ts in the AI service. Benchmarks
    // and build scripts print their figures, and tests may set up the console.
    files: ['mobile/**/*.{ts,tsx,js,mjs}', 'server/src/**/*.{ts,mjs}'],
    ignores: [
      'mobile/utils/logger.ts',
      'server/src/consoleLines.ts',
      'mobile/bench/**',
      'mobile/scripts/**',
      'mobile/test-integration/**',
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
      '**/jest.setup.js',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // The layers: screens and components reach the platform's clients through services/.
    files: ['mobile/screens/**/*.{ts,tsx}', 'mobile/components/**/*.{ts,tsx}', 'mobile/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*', 'axios', 'react-native-sse', 'expo-audio'],
              message: 'Screens and components reach Firebase, HTTP, streams and audio through a module of services/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mobile/services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/screens', '**/screens/**'], message: 'A service never imports a screen.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**', '**/jest.setup.js', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
