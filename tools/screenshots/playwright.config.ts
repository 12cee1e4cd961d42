import { defineConfig, devices } from '@playwright/test';
import base from '../../playwright.config';

/**
 * Screenshots of every screen in each presentation, for a person to look at; not a test.
 *   E2E_APP_PORT=... E2E_CONTENT_PORT=... npx playwright test -c tools/screenshots [--project ios]
 * The pictures go to $SCREENSHOTS_DIR (default /tmp/screenshots), one folder per presentation.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.shots.ts',
  retries: 0,
  timeout: 90_000,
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
