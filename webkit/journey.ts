import { test } from 'node:test';
import { ControlClient } from '../content-server/control-client';
import { Browser } from './browser';
import { CONTENT_SERVER } from './config';

/**
 * The journeys run one at a time against their own content server, so their scripted
 * answers are everyone's (no client id: the browser cannot mark its requests).
 */
export const control = new ControlClient(CONTENT_SERVER, '');

/**
 * One journey in a fresh WebKit window (a first run of the app), closed at the end. A failed
 * journey leaves a screenshot of where it stopped.
 */
export function journey(name: string, body: (browser: Browser) => Promise<void>, timeout = 90_000): void {
  test(name, { timeout }, async () => {
    await control.reset();
    const browser = await Browser.open();
    try {
      await body(browser);
    } catch (err) {
      const shot = await browser.screenshot(name).catch(() => undefined);
      if (shot) console.error(`Screenshot of the failed journey: ${shot}`);
      throw err;
    } finally {
      await browser.quit().catch(() => undefined);
    }
  });
}

/** Opens the app on a first run and leaves the tutorial for the tab bar, on home. */
export async function openTabBar(browser: Browser): Promise<void> {
  await browser.goto('/');
  await browser.expectScreen('tutorial-page');
  await browser.click('.tutorial-slide .tutorial-button', { text: 'Passer cette étape' });
  await browser.expectPath(/^\/tabs\/home$/);
  await browser.expectScreen('home-page');
}
