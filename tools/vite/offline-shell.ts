import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const ICONS = 'assets/icons';

/** Every file the built app ships, except the two large tariff tables (cached when first read). */
const PRECACHED = ['**/*.{html,js,css,json,wasm,png,jpg,svg,webp}'];
const NOT_PRECACHED = ['assets/tarif/**'];
/**
 * The build's own files, named by their content ("assets/start-DiV4EXgR.js"): their address
 * changes with them. Every other file (the strings, the pictures) is precached with a revision,
 * so that a version that changes one fetches it again rather than keeping the copy it has.
 */
const NAMED_BY_CONTENT = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * The web build as an installable app that starts without a network: a manifest and a
 * service worker holding the shell, the strings and the pictures. The content server's answers
 * are kept by the app's own response cache, not here.
 *
 * The worker is src/platform/offline/sw.ts, with the list of files to precache written in. It
 * is registered by the page itself (src/platform/offline/service-worker.ts), never
 * inside the phone shells. A new version installs in the background and waits: it takes over at
 * the next start, once the app's windows are closed, so a running app never mixes the files of
 * two versions.
 */
export function offlineShellPlugin(): Plugin[] {
  return [
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      // The icons are among the precached pictures already.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Telva — colis et envois',
        short_name: 'Telva',
        description:
          'Suivi de colis, simulation du prix d’un envoi, agences, catalogue et contact du service clients.',
        lang: 'fr',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // The white of the header bar, as the page's own theme-color says.
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: `${ICONS}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: `${ICONS}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: `${ICONS}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: PRECACHED,
        globIgnores: NOT_PRECACHED,
        dontCacheBustURLsMatching: NAMED_BY_CONTENT,
        // The start-up bundle and the barcode reader's .wasm are above Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    {
      name: 'telva-touch-icon',
      apply: 'build',
      transformIndexHtml: () => [
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: `${ICONS}/apple-touch-icon.png` },
          injectTo: 'head',
        },
      ],
    },
  ];
}
