/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/vite/csp.ts';
import { iconsPerModule } from './tools/vite/icons-per-module.ts';
import { inlineSplashPicturePlugin } from './tools/vite/inline-splash-picture.ts';
import { offlineShellPlugin } from './tools/vite/offline-shell.ts';
import { preconnectToContentServer } from './tools/vite/preconnect.ts';
import { startUpModulePreload } from './tools/vite/start-up-preload.ts';

// The dev server and `vite preview` forward the content-server paths to the sample
// server, so the default relative addresses of the build settings work with no set-up.
const contentServer = `http://127.0.0.1:${process.env.CONTENT_SERVER_PORT ?? '3000'}`;
const proxy = {
  '/api': { target: contentServer, changeOrigin: true },
  '/trackinghistory.php': { target: contentServer, changeOrigin: true },
};
const port = Number(process.env.PORT ?? 5173);

// The phones' build (`APP_PLATFORM=native`, made by `npm run native:sync`) takes the Capacitor
// implementations of the facilities; every other build, the dev server and the tests the
// browser's. Chosen here, each build holds only its own platform's code.
const appPlatform = process.env.APP_PLATFORM === 'native' ? 'native' : 'web';
const platformModule = fileURLToPath(new URL(`./src/platform/${appPlatform}-platform.ts`, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    iconsPerModule(),
    preconnectToContentServer(loadEnv(mode, process.cwd(), 'VITE_').VITE_STATIC_SERVER_URL),
    startUpModulePreload('src/shell/start.tsx', [
      '@ionic/core/components/ion-app.js',
      '@ionic/core/components/ion-router-outlet.js',
      '@ionic/core/components/ion-menu.js',
    ]),
    inlineSplashPicturePlugin(),
    ...offlineShellPlugin(),
    contentSecurityPolicyPlugin(),
  ],
  base: '/',
  // The dev server answers on http://localhost:<PORT>, the address the README gives.
  server: { port, strictPort: true, host: 'localhost', proxy },
  preview: { port, strictPort: true, host: '127.0.0.1', proxy },
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // @ionic/react imports every Ionic component; each ion-* module only defines its
      // custom element when asked, so the ones the app never renders can be left out.
      // (Ionic's shared p-* modules do run code on import and stay as they are.)
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
        // @ionic/react's own wrappers (IonNav among them) are made by these two factories,
        // whose calls it does not mark as free of side effects: unused, they stay otherwise.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  resolve: { conditions: ['browser'], alias: { '#platform': platformModule } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'content-server/**/*.test.ts', 'tools/**/*.test.ts'],
    server: {
      deps: { inline: ['@stencil/react-output-target', '@lit/react', '@ionic/react', '@ionic/core'] },
    },
  },
}));
