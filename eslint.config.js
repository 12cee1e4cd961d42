import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point down the floors only: shell -> pages -> components -> ui/ionic -> app ->
// providers -> platform interfaces. Zones follow dynamic `import()` too. Only the shell, the top
// floor, names screens; the core below the interface (src/app) names neither the interface nor
// the shell.
const FLOORS = ['shell', 'pages', 'components', 'ui', 'app', 'providers', 'platform'];
const FLOOR_MESSAGES = {
  pages: 'Screens never import the shell: they act on the navigator.',
  components: 'Shared components never import a screen or the shell.',
  ui: "The kit is the interface's bottom floor: it imports no component, screen or shell.",
  app: 'The core never imports the shell, a screen, a shared component or the kit.',
  providers: 'Services never import the app, the interface or the shell.',
  platform: 'Platform code never imports the app, services, the interface or the shell.',
};
const floorZones = FLOORS.slice(1).map((floor, index) => ({
  target: `./src/${floor}`,
  from: FLOORS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: FLOOR_MESSAGES[floor],
}));
// Production code below the shell; tests may build with the fakes, and the shell's start-up is
// where the implementations are picked.
const productionCode = './src/{pages,components,ui,app,providers}/**/!(*.test).{ts,tsx}';
const layerZones = [
  ...floorZones,
  {
    // The selector (src/platform/index.ts) and the implementations are picked once, at
    // start-up (src/shell/start.tsx); every floor below sees a facility through its interface.
    target: productionCode,
    from: './src/platform/**',
    except: ['./src/platform/*/types.ts', './src/platform/{types,build-config,unavailable}.ts'],
    message: "Import a facility's types only, never its web, native or fake implementation or the selector.",
  },
  {
    // What the tests share stays with them: the app and the benchmarks are built without it.
    target: ['./src/!(test)/**/!(*.test).{ts,tsx}', './src/*.{ts,tsx}', './bench/**'],
    from: './src/test',
    message: 'src/test/ serves the tests only; share what else needs it from a folder of its own.',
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
// Components only screens loaded on demand use come from src/ui/ionic/, so that their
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
  message: 'Take it from src/ui/ionic/: from @ionic/react it lands in the start-up bundle.',
};
// The frame of every screen comes from src/ui/ionic/layout.ts: `@ionic/react`'s takes
// the router's context, and every mounted screen's frame would render again on each navigation.
const screenFrameIonic = {
  name: '@ionic/react',
  importNames: ['IonButtons', 'IonContent', 'IonHeader', 'IonToolbar'],
  message: "Take it from src/ui/ionic/layout: @ionic/react's renders again on every navigation.",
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
    files: [
      'src/shell/**/*.{ts,tsx}',
      'src/pages/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/ui/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
    ],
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
    files: ['src/ui/ionic/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideWorld] }] },
  },
);
