/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/vite/csp.js';
import { offlineShellPlugin } from './tools/vite/offline-shell.js';

// The dev server and `vite preview` forward the content-server paths to the sample
// server, so the default relative addresses of the build settings work with no set-up.
const contentServer = `http://127.0.0.1:${process.env.CONTENT_SERVER_PORT ?? '3000'}`;
const proxy = {
  '/api': { target: contentServer, changeOrigin: true },
  '/trackinghistory.php': { target: contentServer, changeOrigin: true },
};
const port = Number(process.env.PORT ?? 5173);

export default defineConfig({
  plugins: [react(), ...offlineShellPlugin(), contentSecurityPolicyPlugin()],
  base: '/',
  server: { port, strictPort: true, host: '127.0.0.1', proxy },
  preview: { port, strictPort: true, host: '127.0.0.1', proxy },
  build: { chunkSizeWarningLimit: 1500 },
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'content-server/**/*.test.ts', 'tools/**/*.test.ts'],
    server: {
      deps: { inline: ['@stencil/react-output-target', '@lit/react', '@ionic/react', '@ionic/core'] },
    },
  },
});
