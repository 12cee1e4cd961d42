import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point down the layers only: pages -> components -> app -> providers -> platform
// interfaces. Zones follow dynamic `import()` too.
// The shell (App.tsx, the tab bar, the tutorial, the menu) is app code; of the app layer only
// the page registry names screens.
const PAGE_REGISTRY = './src/app/page-registry.tsx';
// Production code of the four upper layers; tests may build with the fakes.
const productionCode = './src/{pages,components,app,providers}/**/!(*.test).{ts,tsx}';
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
    target: './src/app/**/!(page-registry).{ts,tsx}',
    from: './src/pages',
    message: 'The app layer sits below screens; only the page registry imports them.',
  },
  {
    // Ionic's components made outside `@ionic/react` are no screen's pieces: the side menu
    // takes its own from there, to leave the start-up bundle.
    target: './src/app/**/!(page-registry).{ts,tsx}',
    from: './src/components',
    except: ['./ionic'],
    message: 'The app layer sits below screens and the pieces they share.',
  },
  {
    // The registry's stand-ins for a screen whose code is on its way or did not arrive are
    // screens of their own, made of the shared header, so they live with the components.
    target: PAGE_REGISTRY,
    from: './src/components',
    except: ['./ScreenUnavailable.tsx', './ScreenLoading.tsx'],
    message: 'The page registry may import screens, never the pieces screens share.',
  },
  {
    target: './src/components',
    from: ['./src/pages'],
    message: 'Shared components never import a screen.',
  },
  {
    // The selector (src/platform/index.ts) and the implementations are picked once, at
    // start-up (src/start.tsx); every layer above sees a facility through its interface.
    target: productionCode,
    from: './src/platform/**',
    except: ['./src/platform/*/types.ts', './src/platform/{types,build-config,unavailable}.ts'],
    message: "Import a facility's types only, never its web, native or fake implementation or the selector.",
  },
];

const providerImports = {
  group: [
    'react',
    'react-dom',
    '@ionic/*',
    '@capacitor/*',
    '@capacitor-mlkit/*',
    'capacitor-*',
    'idb-keyval',
  ],
  message: 'Services are plain TypeScript, and reach the local store through the kv facility.',
};

// Screens, shared components and the app layer reach the outside world through services and
// facilities.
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
    'IonButton',
    'IonCardTitle',
    'IonIcon',
    'IonInput',
    'IonItem',
    'IonLabel',
    'IonList',
    'IonMenu',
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
    'useIonLoading',
  ],
  message: 'Take it from src/components/ionic/: from @ionic/react it lands in the start-up bundle.',
};
// The frame of every screen comes from src/components/ionic/layout.ts: `@ionic/react`'s takes
// the router's context, and every mounted screen's frame would render again on each navigation.
const screenFrameIonic = {
  name: '@ionic/react',
  importNames: ['IonButtons', 'IonContent', 'IonHeader', 'IonToolbar'],
  message: "Take it from src/components/ionic/layout: @ionic/react's renders again on every navigation.",
};
// Only the HTTP facility calls fetch, and only the kv facility opens IndexedDB.
function outsideWorldGlobals(fetchMessage) {
  const indexedDbMessage = 'Only the kv facility opens IndexedDB: go through a service.';
  const restricted = [
    { name: 'fetch', message: fetchMessage },
    { name: 'indexedDB', message: indexedDbMessage },
  ];
  return {
    'no-restricted-globals': ['error', ...restricted],
    'no-restricted-properties': [
      'error',
      ...['window', 'globalThis', 'self'].flatMap((object) =>
        restricted.map(({ name, message }) => ({ object, property: name, message })),
      ),
    ],
  };
}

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
    files: ['src/providers/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [providerImports] }] },
  },
  {
    files: ['src/providers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: outsideWorldGlobals('Services send requests through the HTTP client they are given.'),
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [outsideWorld], paths: [onDemandIonic, screenFrameIonic] },
      ],
      ...outsideWorldGlobals(
        'Screens and the shell read through services; only the HTTP facility calls fetch.',
      ),
    },
  },
  {
    // The web build holds no plugin's code: what it is made of imports none, nor a native
    // implementation (the phones' build takes those through src/platform/native-platform.ts).
    files: [
      'src/platform/web-platform.ts',
      'src/platform/shared-facilities.ts',
      'src/platform/*/{web,off,zxing}.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-mlkit/*', 'capacitor-*', '**/native', '**/native-platform'],
              message: 'The web build carries no native code: that belongs to native-platform.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Where those components are made: their props' types come from @ionic/react.
    files: ['src/components/ionic/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideWorld] }] },
  },
);
