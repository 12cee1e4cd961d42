/*
 * Checks that the app falls back on French texts when a strings file comes back unreadable or
 * never finishes arriving. The expected words are read straight from the project's own fr.json, so
 * they don't depend on the answer under test. Whole bad answers and total silence are staged with
 * page routes, while an answer that stops after its headers needs a real server. Each fault is in
 * place before the app is opened, and a case with no usable end waits for the request time limit
 * plus some drawing time.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import fr from '../public/assets/i18n/fr.json' with { type: 'json' };
import { startDeploymentServer, PORTAL_PAGE } from './deployment-server';
import { storeSettings, visiblePage } from './helpers';

/** The app's request time limit when the settings say nothing else. */
const DEFAULT_TIME_LIMIT_MS = 10_000;
/** What a screen may take to be drawn once its texts are in. */
const DRAWING_MS = 5_000;

const tabTitles = (page: Page) => page.locator('.app-tab-button:visible');
/**
 * The order on screen, where TAB2 comes before TAB1. Given an array, toHaveText checks the number
 * of tabs and their order as well as their words.
 */
const FRENCH_TABS = [fr.TAB2_TITLE, fr.TAB1_TITLE, fr.TAB3_TITLE, fr.TAB4_TITLE];

/** A first run's tutorial, in French: its first slide and its buttons; then the tab bar. */
async function expectFrenchTutorial(page: Page, within = DRAWING_MS): Promise<void> {
  const tutorial = visiblePage(page);
  // Only this first wait takes the longer allowance. Once the button bears its French name the
  // texts are in, so the later checks keep the usual timeout.
  await expect(tutorial.getByRole('button', { name: fr.TUTORIAL.SKIP }).first()).toBeVisible({
    timeout: within,
  });
  await expect(tutorial.getByText(fr.TUTORIAL.TRACKING.TITLE, { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await tutorial.getByRole('button', { name: fr.TUTORIAL.SKIP }).first().click();
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  await expect(tabTitles(page)).toHaveText(FRENCH_TABS);
}

/**
 * Pairs the words for a test's title with the answer to give. The last two come with status 200,
 * so the status alone can't show that they are unusable.
 */
const UNREADABLE: [string, Parameters<Route['fulfill']>[0]][] = [
  ['not found', { status: 404, contentType: 'text/plain', body: 'missing' }],
  ['a server error', { status: 500, contentType: 'application/json', body: '{"error":"down"}' }],
  ['a captive portal’s page', { status: 200, contentType: 'text/html', body: PORTAL_PAGE }],
  ['broken JSON', { status: 200, contentType: 'application/json', body: '{"TAB1_TITLE": "Agen' }],
];

for (const [answer, fulfilled] of UNREADABLE) {
  test(`a French strings file that is ${answer} leaves the screens in the French the app carries`, async ({
    page,
  }) => {
    await page.route('**/assets/i18n/fr.json', (route) => route.fulfill(fulfilled));
    await page.goto('./');
    await expectFrenchTutorial(page);
  });
}

test('a French strings file that never answers: the first run shows in French at the time limit', async ({
  page,
}) => {
  // Held, never answered; the app gives it up.
  await page.route('**/assets/i18n/fr.json', () => undefined);
  await page.goto('./');
  // Up to 10 000 + 5 000 = 15 000 ms for the first French button.
  await expectFrenchTutorial(page, DEFAULT_TIME_LIMIT_MS + DRAWING_MS);
});

test.describe('strings files that send their headers and then nothing', () => {
  test('the French one: the first run shows in French at the time limit', async ({ browser }, testInfo) => {
    const host = await startDeploymentServer();
    // baseURL follows the spread so that it replaces the project's own, and './' leads to this
    // test's host.
    const context = await browser.newContext({ ...testInfo.project.use, baseURL: host.url });
    try {
      host.holdAfterHeaders('/assets/i18n/fr.json');
      const page = await context.newPage();
      await page.goto('./');
      await expectFrenchTutorial(page, DEFAULT_TIME_LIMIT_MS + DRAWING_MS);
    } finally {
      await context.close();
      await host.close();
    }
  });

  test('the Arabic one, on a start in Arabic: home shows in French, left to right, at the time limit set', async ({
    browser,
  }, testInfo) => {
    const timeLimit = 3_000;
    const host = await startDeploymentServer();
    const context = await browser.newContext({ ...testInfo.project.use, baseURL: host.url });
    try {
      const page = await context.newPage();
      await storeSettings(page, { httpRequestTimeout: timeLimit, visitedTutorial: true, language: 'ar' });
      host.holdAfterHeaders('/assets/i18n/ar.json');
      await page.goto('./');
      // At most 3 000 + 5 000 = 8 000 ms, which is under the default limit of 10 000 ms: an app
      // that ignored the stored limit would fail here.
      await expect(tabTitles(page)).toHaveText(FRENCH_TABS, { timeout: timeLimit + DRAWING_MS });
      await expect(visiblePage(page)).toHaveClass(/home-page/);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('lang', 'fr');
      // Arabic is written right to left, so falling back must settle the direction as well as the
      // language.
      await expect(html).toHaveAttribute('dir', 'ltr');
    } finally {
      await context.close();
      await host.close();
    }
  });
});
