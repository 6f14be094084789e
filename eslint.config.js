/*
 * Lints the TypeScript and JavaScript sources, using type information from the TypeScript project.
 * Later entries override earlier ones, so their order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The floating-promise rule needs types, which is why the project service is on; the last entry
 * turns type-aware rules off again for .js files. The restricted globals catch a forgotten import,
 * which would otherwise silently resolve to the browser's type of the same name.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': [
        'error',
        { name: 'Location', message: 'Import the app’s own Location record.' },
        { name: 'Comment', message: 'Import the app’s own Comment record.' },
        {
          name: 'Notification',
          message: 'Import the app’s own Notification record; use window.Notification for the browser API.',
        },
      ],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
