import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

// The root of the app: it alone puts the screens, the route table and the registry together.
const appRoot = ['./src/main.tsx', './src/app.tsx', './src/router.tsx', './src/session-end.ts'];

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
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      // A screen fetched on demand may open its opener again; only static imports make a circle at load time.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // One direction of imports (see the README): the root wires screens, route table and registry together;
    // screens and models use the navigator, the net layer and the platform layer, never the reverse.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/navigation', './src/net', './src/platform'],
              from: './src/modules',
              // the Ionic element wrappers are toolkit, not screens
              except: ['./common/ui/ionic'],
              message: 'The navigator, the net layer and the platform layer know no screen or model.',
            },
            {
              target: ['./src/navigation', './src/net', './src/platform'],
              from: [...appRoot, './src/home.tsx', './src/drawer.tsx', './src/locator.ts'],
              message: 'The navigator, the net layer and the platform layer know no screen, route table or registry.',
            },
            {
              target: './src/net',
              from: './src/navigation',
              message: 'The net layer leads nowhere; the app root decides what an ended session shows.',
            },
            { target: './src/platform', from: './src/navigation', message: 'Device services know no pages.' },
            {
              target: ['./src/modules', './src/home.tsx', './src/drawer.tsx'],
              from: appRoot,
              message: 'Screens open others by route name or by their on-demand entry, not through the app root.',
            },
            { target: './src', from: ['./server', './e2e', './scripts'], message: 'The app is built from src/ alone.' },
          ],
        },
      ],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
