import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point down the layers only: pages -> app -> providers -> platform interfaces.
const layerZones = [
  {
    target: './src/providers',
    from: ['./src/app', './src/pages', './src/components'],
    message: 'Services never import the app or screens.',
  },
  {
    target: './src/platform',
    from: ['./src/providers', './src/pages', './src/components'],
    message: 'Platform code never imports services or screens.',
  },
  {
    target: './src/app',
    from: ['./src/pages'],
    except: [],
    message: 'The app layer imports screens only through the page registry.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'ios',
      'android',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // The page registry and the shell are where the app meets its screens.
    files: ['src/app/page-registry.tsx', 'src/app/App.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The platform selector and the provider-side Capacitor ban.
    files: ['src/providers/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', '@ionic/*', '@capacitor/*', '@capacitor-mlkit/*', 'capacitor-*'],
              message: 'Services are plain TypeScript.',
            },
          ],
        },
      ],
    },
  },
);
