import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { pushedPath, tabPath, TAB_ROOTS, HOME_TAB } from '../src/app/routes';
import { withBarcodeCamera } from './barcode-camera';
import { closeMenu, openMenu, openTabBar, visiblePage } from './helpers';

/**
 * Every refusal of the page's Content-Security-Policy, as the page reports it: the
 * securitypolicyviolation event, from its elements, its shadow roots and its frames, each
 * told with where it was reported (an element of the page, or the page's document itself).
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // No test reaches the internet: outside hosts (video stills, maps, analytics) answer nothing.
  // The policy is checked before a request leaves, so a refusal is still reported.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  // Collected on the test's side, so that what each page reported survives the next navigation.
  const seen: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => seen.push(text));
  // A picture refused to a style (a CSS mask or background) is told on the console only; an
  // inline handler off the page (below) is told there too, and is left out the same way.
  page.on('console', (message) => {
    const text = message.text();
    if (
      message.type() === 'error' &&
      text.includes('Content Security Policy') &&
      !text.startsWith('Executing inline event handler')
    )
      seen.push(`console: ${text.slice(0, 160)}`);
  });
  await page.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
          .reportPolicyViolation;
        const where = event.target instanceof Element ? 'element' : 'document';
        report(`${event.effectiveDirective} ${event.blockedURI} (${where})`);
      },
      true,
    );
  });
  return async () => [...seen];
}

/**
 * An inline event handler in markup parsed off the page (the sanitiser reads server markup in a
 * document of its own, where nothing runs): Chromium still refuses it under the page's policy
 * and reports it at the page's document. Nothing of the app was stopped, so it is not counted;
 * a handler on the page itself is reported at its element, and is.
 */
const offPage = (violation: string) => violation === 'script-src-attr inline (document)';

/** The refusals that stopped something the page itself was loading or running. */
const onPage = async (violations: () => Promise<string[]>) => (await violations()).filter((v) => !offPage(v));

test('the built page carries the policy, and the policy refuses an injected inline script', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await page.goto('./');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "yes"';
    document.head.append(script);
  });
  await expect.poll(violations).toContainEqual('script-src-elem inline (element)');
  expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
});

test('every screen, the menu, an alert and a timeline show with no policy violation', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(page);
  await openTabBar(page);
  await expect(visiblePage(page).locator('.promotion-band .promotion-image').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await openMenu(page);
  await closeMenu(page);

  for (const [index, root] of TAB_ROOTS.entries()) {
    await page.goto(`.${tabPath(index)}`);
    await expect(page, root).toHaveURL(new RegExp(`${tabPath(index)}$`));
    await expect(visiblePage(page).locator('ion-header'), root).toBeVisible();
  }

  // The media library's player, framed from its embed host.
  await page.goto(`.${tabPath(TAB_ROOTS.indexOf('MediathequePage'))}`);
  await visiblePage(page)
    .getByRole('button', { name: /^Lire la vidéo/ })
    .first()
    .click();
  const player = page.getByRole('dialog', { name: 'Lecture de la vidéo' });
  await expect(player.locator('iframe')).toHaveAttribute('src', /\/embed\//);
  await player.getByRole('button', { name: 'Fermer' }).click();
  await expect(player).toHaveCount(0);

  await page.goto(`.${pushedPath(HOME_TAB, 'TrackingDetailsPage', TRACKING_NUMBERS.withAnomalies)}`);
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);

  await context.setOffline(true);
  await page.goto(`.${pushedPath(HOME_TAB, 'TrackingDetailsPage', TRACKING_NUMBERS.delivered)}`);
  await expect(page.locator('ion-alert .alert-message')).toBeVisible();
  await context.setOffline(false);

  expect(await onPage(violations)).toEqual([]);
});

test('the camera scanner’s WebAssembly reader runs under the policy', async ({ baseURL }, testInfo) => {
  testInfo.setTimeout(60_000);
  await withBarcodeCamera(TRACKING_NUMBERS.delivered, testInfo, baseURL, async (page) => {
    const violations = await watchPolicy(page);
    await openTabBar(page);
    await visiblePage(page).locator('.tracking-entry-scan').click();
    await expect(page).toHaveURL(new RegExp(`/tracking-details/${TRACKING_NUMBERS.delivered}$`), {
      timeout: 20_000,
    });
    await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);
    expect(await onPage(violations)).toEqual([]);
  });
});
