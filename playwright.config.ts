import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

// Browser tests run the production build (`vite preview`) against the sample content
// server with its test-only control endpoint on, on ports of their own.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const contentPort = Number(process.env.E2E_CONTENT_PORT ?? 3100);
const dataDir = path.join(os.tmpdir(), `content-server-e2e-${contentPort}`);

export const CONTENT_SERVER = `http://127.0.0.1:${contentPort}`;
/** Where the sample server writes what it receives (the contact messages). */
export const CONTENT_DATA_DIR = dataDir;
/** The contact form's send time limit in the tested build, short enough to wait for. */
export const CONTACT_SEND_TIMEOUT_MS = 3000;

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'fr-FR',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The build has a (dummy) maps key, so every page asks for the map library: it never
        // leaves the machine. Tests that want it serve a stand-in with page.route.
        '--host-resolver-rules=MAP maps.googleapis.com ~NOTFOUND, MAP maps.gstatic.com ~NOTFOUND, MAP maps.google.com ~NOTFOUND',
      ],
    },
    trace: 'off',
    // A control that cannot be used fails the step in seconds, naming it, rather than
    // waiting out the whole test.
    actionTimeout: 5_000,
    navigationTimeout: 15_000,
  },
  // The whole suite in Ionic's Android presentation, light; the accessibility checks again in
  // the iOS presentation (an iPhone's user agent, from which Ionic picks it) and in dark.
  projects: [
    { name: 'md' },
    {
      name: 'ios',
      testMatch: 'accessibility.spec.ts',
      use: { ...devices['iPhone 13'], browserName: 'chromium' },
    },
    { name: 'dark', testMatch: 'accessibility.spec.ts', use: { colorScheme: 'dark' } },
    {
      name: 'dark-ios',
      testMatch: 'accessibility.spec.ts',
      use: { ...devices['iPhone 13'], browserName: 'chromium', colorScheme: 'dark' },
    },
  ],
  webServer: [
    {
      command: 'npx tsx content-server/main.ts',
      url: `${CONTENT_SERVER}/api/promotions`,
      env: {
        CONTENT_SERVER_PORT: String(contentPort),
        CONTENT_SERVER_CONTROL: '1',
        CONTENT_SERVER_DATA_DIR: dataDir,
      },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn && npx vite preview --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      // A dummy maps key: the agency map then asks for the library, which the tests stand in for.
      env: {
        CONTENT_SERVER_PORT: String(contentPort),
        PORT: String(appPort),
        VITE_MAPS_API_KEY: 'e2e-dummy-maps-key-00000000000000000000',
        VITE_CONTACT_SEND_TIMEOUT_MS: String(CONTACT_SEND_TIMEOUT_MS),
      },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
