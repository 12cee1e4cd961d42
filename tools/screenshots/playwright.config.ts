import { defineConfig, devices } from '@playwright/test';
import path from 'node:path';
import base from '../../playwright.config';

const root = path.resolve(import.meta.dirname, '../..');
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

/**
 * Screenshots of every screen in each presentation, for a person to look at; not a test.
 *   E2E_APP_PORT=... E2E_CONTENT_PORT=... npx playwright test -c tools/screenshots [--project ios]
 * The pictures go to $SCREENSHOTS_DIR (default /tmp/screenshots), one folder per presentation.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: ['screens.shots.ts', 'screens-ar.shots.ts', 'long-lists.shots.ts', 'tracking-statuses.shots.ts'],
  retries: 0,
  timeout: 90_000,
  // The browser tests' servers, started from the repository's root as there.
  webServer: servers.map((server) => ({ ...server, cwd: root })),
  projects: [
    // An iPhone's own user agent: Ionic then picks its iOS presentation, as on the phone.
    {
      name: 'ios',
      use: { ...devices['iPhone 13'], browserName: 'chromium' },
    },
    { name: 'dark', use: { colorScheme: 'dark' } },
    { name: 'dark-ios', use: { ...devices['iPhone 13'], browserName: 'chromium', colorScheme: 'dark' } },
    {
      name: 'wide',
      use: { viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 820, height: 1180 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 },
    },
    { name: 'md', use: {} },
  ],
});
