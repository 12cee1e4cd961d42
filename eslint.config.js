import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point down the layers only: pages -> app -> providers -> platform interfaces.
// Shared components sit beside the pages and never import one.
const layerZones = [
  {
    target: './src/providers',
    from: ['./src/app', './src/pages', './src/components'],
    message: 'Services never import the app or screens.',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/providers', './src/pages', './src/components'],
    message: 'Platform code never imports the app, services or screens.',
  },
  {
    target: './src/app',
    from: ['./src/pages'],
    except: [],
    message: 'The app layer imports screens only through the page registry.',
  },
  {
    target: './src/components',
    from: ['./src/pages'],
    message: 'Shared components never import a screen.',
  },
];

// Services see a facility through its interface only; the selector (src/platform/index.ts)
// picks the implementation. Tests may build services with the fakes.
const facilityImplementations = {
  // The selector, the whole-platform fake, or any module of a facility's folder but its types.
  regex: '(^|/)platform(/index|/fake)?$|(^|/)platform/[^/]+/(?!types$)[^/]+$',
  message: "Services import a facility's types only, never its web, native or fake implementation.",
};
const providerImports = {
  group: ['react', 'react-dom', '@ionic/*', '@capacitor/*', '@capacitor-mlkit/*', 'capacitor-*'],
  message: 'Services are plain TypeScript.',
};

// Screens and shared components reach the outside world through services and facilities.
const outsideWorld = {
  group: ['@capacitor/*', '@capacitor-mlkit/*', 'capacitor-*', 'idb-keyval'],
  message: 'Screens reach plugins and the local store through services and platform facilities.',
};
// Components only screens loaded on demand use come from src/components/ionic/, so that their
// code travels in those screens' chunks rather than in the start-up bundle.
const onDemandIonic = {
  name: '@ionic/react',
  importNames: [
    'IonCard',
    'IonCardContent',
    'IonCardHeader',
    'IonCardSubtitle',
    'IonCardTitle',
    'IonNote',
    'IonSearchbar',
    'IonSegment',
    'IonSegmentButton',
    'IonSelect',
    'IonSelectOption',
    'IonTextarea',
    'IonToggle',
    'useIonToast',
    'useIonAlert',
    'useIonActionSheet',
  ],
  message: 'Take it from src/components/ionic/: from @ionic/react it lands in the start-up bundle.',
};
const fetchMessage = 'Screens read through services; only the HTTP facility calls fetch.';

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
    settings: {
      // Parses and resolves the project's own .ts/.tsx files, so that the cycle and layer
      // rules follow imports through them.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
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
    files: ['src/providers/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [providerImports, facilityImplementations] }] },
  },
  {
    files: ['src/providers/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [providerImports] }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [outsideWorld], paths: [onDemandIonic] }],
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: fetchMessage,
        })),
      ],
    },
  },
  {
    // Where those components are made: their props' types come from @ionic/react.
    files: ['src/components/ionic/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideWorld] }] },
  },
);
