/** The phone browser every Chromium bench measures in. */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/**
 * A Pixel 7's browser with a profile of its own, as a user's browser has: in a profile-less
 * (incognito) context, which Playwright's `browser.newContext` makes, Chromium has no favicon
 * database and downloads and decodes the page's icon again at every change of address, some
 * 6 ms of the main thread at 4x per tab switch that a user's browser does not spend.
 */
export async function phoneBrowser(): Promise<{
  browser: Browser;
  context: BrowserContext;
  close(): Promise<void>;
}> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const browser = context.browser();
  if (!browser) throw new Error('no browser behind the persistent context');
  // The one page: the traces are read from the first page's renderer found.
  await Promise.all(
    context
      .pages()
      .slice(1)
      .map((page) => page.close()),
  );
  return {
    browser,
    context,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export const firstPage = (context: BrowserContext): Page => {
  const page = context.pages()[0];
  if (!page) throw new Error('the persistent context opened no page');
  return page;
};
