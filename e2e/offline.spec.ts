import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import fr from '../public/assets/i18n/fr.json' with { type: 'json' };
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { PORTAL_PAGE, startDeploymentServer } from './deployment-server';
import { lookUpTracking, openTabBar, visiblePage } from './helpers';

const OFFLINE = 'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité';

/** Resolves once the service worker has installed the shell and is the active one. */
async function offlineShellReady(page: Page): Promise<void> {
  const active = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Ready means there is an active worker, which may still be finishing its activation.
    const worker = registration.active;
    if (worker?.state === 'activating') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
    return registration.active?.state;
  });
  expect(active).toBe('activated');
}

test('after one visit the app starts without a network: tab bar, strings, cached promotions and history', async ({
  page,
  context,
}) => {
  await openTabBar(page);
  const home = visiblePage(page);
  const bandPictures = home.locator('.promotion-band .promotion-image');
  await expect(bandPictures.first()).toHaveAttribute('src', /\/api\/media\/promo-\d\.svg$/);
  const promotions = await bandPictures.count();

  await lookUpTracking(page, TRACKING_NUMBERS.delivered);
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);
  await visiblePage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await offlineShellReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The strings file came from the worker too: the tab bar has its French titles.
  const tabBar = page.locator('.app-tab-bar');
  await expect(tabBar.locator('.app-tab-button')).toHaveText(['Suivi', 'Agences', 'Simulateur', 'Contact']);
  // The band's entries come from the response cache; each picture shows, from the browser's
  // cache or, out of reach, as the offline picture the worker holds.
  const offlineBand = visiblePage(page).locator('.promotion-band .promotion-image');
  await expect(offlineBand).toHaveCount(promotions);
  await expect(offlineBand.first()).toHaveAttribute(
    'src',
    /^(assets\/img\/offline_image\.png|.*\/api\/media\/promo-\d\.svg)$/,
  );
  await expect(offlineBand.first()).toHaveJSProperty('complete', true);
  expect(await offlineBand.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A screen loaded on demand, with what the device keeps: the history of lookups.
  await tabBar.locator('.app-tab-button[data-tab="tracking-history"]').click();
  const history = visiblePage(page);
  await expect(history).toHaveClass(/tracking-history-page/);
  const rows = history.locator('.history-table tbody tr');
  await expect(rows.locator('.history-tracking-number')).toHaveText([TRACKING_NUMBERS.delivered]);
  // Its status is the one kept from the visit, said to be so.
  await expect(rows.first()).toContainText('Vérifié le');

  // A lookup needs the network, and says so.
  await history.locator('.history-table tbody tr').first().click();
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message')).toHaveText(OFFLINE);
});

test('the tariff files are kept by the worker when first read, outside its precache, and read offline', async ({
  page,
  context,
}) => {
  await openTabBar(page);
  await offlineShellReady(page);
  const precached = await page.evaluate(async () => {
    const names = (await window.caches.keys()).filter((name) => name.includes('precache'));
    const urls = await Promise.all(
      names.map(async (name) => (await (await window.caches.open(name)).keys()).map((r) => r.url)),
    );
    return urls.flat().map((url) => new URL(url).pathname);
  });
  expect(precached).toContain('/assets/i18n/fr.json');
  expect(precached).toContain('/assets/img/offline_image.png');
  expect(precached.filter((path) => path.startsWith('/assets/tarif/'))).toEqual([]);

  // From the next start on, the worker answers the page's requests.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const read = (file: string) =>
    page.evaluate(async (path) => {
      const response = await fetch(path);
      const body = (await response.json()) as Record<string, unknown>;
      const rows = Object.values(body).find(Array.isArray) as unknown[] | undefined;
      return { status: response.status, rows: rows?.length ?? 0 };
    }, file);
  const online = await read('assets/tarif/zone.json');
  expect(online.status).toBe(200);
  expect(online.rows).toBeGreaterThan(0);
  expect((await read('assets/tarif/taxation.json')).status).toBe(200);
  const kept = await page.evaluate(async () => {
    const cache = await window.caches.open('tariff-files');
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  });
  expect(kept).toEqual(['/assets/tarif/taxation.json', '/assets/tarif/zone.json']);

  await context.setOffline(true);
  expect(await read('assets/tarif/zone.json')).toEqual(online);
});

test('a new version installs in the background and takes over at the next start, not mid-use', async ({
  browser,
}, testInfo) => {
  const host = await startDeploymentServer();
  const context = await browser.newContext({ ...testInfo.project.use, baseURL: host.url });
  try {
    const page = await context.newPage();
    await openTabBar(page);
    await offlineShellReady(page);
    // The next deployment's worker answers one more address, which tells the versions apart.
    host.deployNextWorker(`self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname === '/__version') event.respondWith(new Response('next'));
});`);
    const version = (on: Page) => on.evaluate(async () => (await fetch('/__version')).text());

    await page.reload();
    // What the browser does after a navigation, asked for at once rather than when it sees fit.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      )
      .toBe('installed');
    // The running app keeps the files of the version it started with.
    expect(await version(page)).not.toBe('next');

    // The app closed and opened again: the new version is the one that runs.
    await page.close();
    const restarted = await context.newPage();
    await restarted.goto('./');
    await expect(restarted).toHaveURL(/\/tabs\/home$/);
    expect(await version(restarted)).toBe('next');
  } finally {
    await context.close();
    await host.close();
  }
});

const FRENCH_TABS = [fr.TAB2_TITLE, fr.TAB1_TITLE, fr.TAB3_TITLE, fr.TAB4_TITLE];
const JSON_FILE = { type: expect.stringContaining('json'), opening: '{' };

/** The strings file as the worker hands it to the page: its type and its first character. */
const workerCopy = (page: Page) =>
  page.evaluate(async () => {
    const response = await fetch('assets/i18n/fr.json');
    const text = await response.text();
    return { type: response.headers.get('content-type'), opening: text.trimStart().slice(0, 1) };
  });

test('a strings file a captive portal answers during the install is not kept: the next starts have its texts, online and offline', async ({
  browser,
}, testInfo) => {
  const host = await startDeploymentServer();
  const context = await browser.newContext({ ...testInfo.project.use, baseURL: host.url });
  try {
    const page = await context.newPage();
    // The page's own read of the file is answered here: the one the host sees is the worker's,
    // for its precache, and the portal answers it.
    const file = await readFile('dist/assets/i18n/fr.json');
    await page.route('**/assets/i18n/fr.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: file }),
    );
    host.portalOnce('/assets/i18n/fr.json');
    await openTabBar(page);
    await offlineShellReady(page);
    await page.unrouteAll();
    const tabTitles = page.locator('.app-tab-bar .app-tab-button');

    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(visiblePage(page)).toHaveClass(/home-page/);
    await expect(tabTitles).toHaveText(FRENCH_TABS);
    expect(await workerCopy(page)).toEqual(JSON_FILE);

    await context.setOffline(true);
    await page.reload();
    await expect(visiblePage(page)).toHaveClass(/home-page/);
    await expect(tabTitles).toHaveText(FRENCH_TABS);
    expect(await workerCopy(page)).toEqual(JSON_FILE);
  } finally {
    await context.close();
    await host.close();
  }
});

test('a kept strings file that cannot be read is fetched again and replaced', async ({ page }) => {
  await openTabBar(page);
  await offlineShellReady(page);
  // As a version without the checks may have kept it: a captive portal's page.
  const spoilt = await page.evaluate(async (portal) => {
    for (const name of await window.caches.keys()) {
      const cache = await window.caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== '/assets/i18n/fr.json') continue;
        await cache.put(request, new Response(portal, { headers: { 'content-type': 'text/html' } }));
        return name;
      }
    }
    return undefined;
  }, PORTAL_PAGE);
  expect(spoilt).toContain('precache');

  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('.app-tab-bar .app-tab-button')).toHaveText(FRENCH_TABS);
  expect(await workerCopy(page)).toEqual(JSON_FILE);
  const kept = await page.evaluate(async (name) => {
    const cache = await window.caches.open(name);
    const request = (await cache.keys()).find((r) => new URL(r.url).pathname === '/assets/i18n/fr.json');
    return request && (await (await cache.match(request))?.text())?.trimStart().slice(0, 1);
  }, spoilt ?? '');
  expect(kept).toBe('{');
});
