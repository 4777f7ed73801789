/*
 * Builds the lint setup as an ordered list in which a later entry overrides earlier ones for the
 * files it matches. The type-aware rules therefore come first, and the entries that switch them
 * off for plain JavaScript and allow console output for tools come last.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry with nothing but `ignores` takes its folders out of linting for the whole list.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'data/',
      'test-results/',
      'playwright-report/',
      'node_modules/',
      '.ci/',
      '.tmp/',
      'android/',
      'ios/',
      '.native-node/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      eqeqeq: ['error', 'smart'],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    // Command-line scripts and the server print to the console on purpose.
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
