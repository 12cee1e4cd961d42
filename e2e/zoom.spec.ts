import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import {
  openAgencies,
  openFromMenu,
  openMenu,
  openSimulation,
  openTabBar,
  serveVideoHosts,
  textField,
  visiblePage,
} from './helpers';

const pixel7 = devices['Pixel 7'];

/** Every visible tab button lies wholly inside the window. */
async function expectTabButtonsOnScreen(page: Page) {
  const buttons = page.locator('.app-tab-button:visible');
  await expect(buttons).toHaveCount(4);
  const width = page.viewportSize()?.width ?? 0;
  const height = page.viewportSize()?.height ?? 0;
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    expect(box).not.toBeNull();
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
    // The bar grows with its labels rather than cutting them off.
    const label = await button.locator('.app-tab-label').boundingBox();
    expect(label).not.toBeNull();
    if (label) expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    const icon = await button.locator('.app-tab-icon').boundingBox();
    if (icon) expect(icon.y).toBeGreaterThanOrEqual(box.y - 0.5);
  }
}

/** The header's logo leaves the menu button free to tap. */
async function expectMenuButtonClear(page: Page) {
  const menu = await visiblePage(page).locator('.app-menu-button').boundingBox();
  const logo = await visiblePage(page).locator('.app-header-logo').boundingBox();
  expect(menu && logo).toBeTruthy();
  if (menu && logo) expect(logo.x).toBeGreaterThanOrEqual(menu.x + menu.width);
}

/**
 * A control is usable when, brought into view, it lies wholly inside the window and nothing
 * (the tab bar, the header, another control) lies over it: a tap on its middle reaches it.
 * It is brought into view at each look: on a phone, Ionic's input handling can scroll the field
 * just typed in back into view a moment after the first scroll, as a user would see before
 * scrolling on to the control.
 */
async function expectOnScreen(control: Locator) {
  await expect
    .poll(async () => {
      await control.scrollIntoViewIfNeeded();
      return control.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Half a pixel either way: boxes are laid out on fractions of a pixel.
        const inside =
          box.left >= -0.5 &&
          box.top >= -0.5 &&
          box.right <= window.innerWidth + 0.5 &&
          box.bottom <= window.innerHeight + 0.5;
        // Ionic's native buttons live in shadow roots: the page sees their outermost host.
        let outer: Element = el;
        for (let root = outer.getRootNode(); root instanceof ShadowRoot; root = outer.getRootNode())
          outer = root.host;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return inside && hit !== null && outer.contains(hit);
      });
    })
    .toBe(true);
}

async function lookUp(page: Page) {
  await openTabBar(page);
  await visiblePage(page).getByRole('textbox', { name: 'Code de suivi' }).fill(TRACKING_NUMBERS.delivered);
  await visiblePage(page).getByRole('button', { name: 'Rechercher' }).click();
  await expect(visiblePage(page)).toHaveClass(/tracking-details-page/);
}

async function calculateNational(page: Page) {
  await openSimulation(page);
  await visiblePage(page).getByRole('textbox', { name: 'Poids' }).fill('3');
  await visiblePage(page).getByRole('button', { name: 'Calculer' }).click();
  await expect(visiblePage(page).locator('.simulation-offers ion-card')).toHaveCount(1);
}

/** Opens the screen of a menu entry, from a first run. */
const fromMenu = (title: string, screenClass: string) => async (page: Page) => {
  await openTabBar(page);
  await openFromMenu(page, title, screenClass);
};

/** Every screen, opened in the state it is used in, and what its user comes to it for. */
const MAIN_ACTIONS: { screen: string; open(page: Page): Promise<void>; action(page: Page): Locator }[] = [
  {
    screen: 'home',
    open: async (page) => {
      await openTabBar(page);
      await visiblePage(page)
        .getByRole('textbox', { name: 'Code de suivi' })
        .fill(TRACKING_NUMBERS.delivered);
    },
    action: (page) => visiblePage(page).getByRole('button', { name: 'Rechercher' }),
  },
  {
    screen: 'the side menu',
    open: async (page) => {
      await openTabBar(page);
      await openMenu(page);
    },
    action: (page) => page.locator('ion-menu ion-item').last(),
  },
  {
    screen: 'the tracking details',
    open: lookUp,
    action: (page) => visiblePage(page).getByRole('button', { name: 'Partager' }),
  },
  {
    screen: 'the tracking history',
    open: async (page) => {
      await lookUp(page);
      await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
      await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
    },
    // The row's own button, which opens the timeline (the row's actions are named apart).
    action: (page) =>
      visiblePage(page).locator('.history-open').filter({ hasText: TRACKING_NUMBERS.delivered }),
  },
  {
    screen: 'the simulation',
    open: calculateNational,
    action: (page) => visiblePage(page).getByRole('button', { name: 'Calculer' }),
  },
  {
    screen: 'the simulation’s offers',
    open: calculateNational,
    action: (page) => visiblePage(page).locator('.simulation-offers ion-card').first(),
  },
  {
    screen: 'the simulation detail',
    open: async (page) => {
      await calculateNational(page);
      await visiblePage(page).locator('.simulation-offers ion-card').first().click();
      await expect(visiblePage(page)).toHaveClass(/detail-simulation-page/);
    },
    action: (page) => visiblePage(page).getByRole('button', { name: 'Assurance des envois' }),
  },
  {
    screen: 'the agencies',
    open: openAgencies,
    action: (page) => visiblePage(page).locator('ion-select'),
  },
  {
    screen: 'the agencies’ list',
    open: openAgencies,
    action: (page) => visiblePage(page).getByRole('listitem').first().locator('.agency-row-main'),
  },
  {
    screen: 'the product categories',
    open: fromMenu('Produits', 'product-categories-page'),
    action: (page) => visiblePage(page).locator('ion-card').first(),
  },
  {
    screen: 'a product',
    open: async (page) => {
      await fromMenu('Produits', 'product-categories-page')(page);
      await visiblePage(page)
        .locator('ion-card')
        .filter({ hasText: /^Colis$/ })
        .click();
      await expect(visiblePage(page)).toHaveClass(/category-products-page/);
      await visiblePage(page).locator('ion-card').filter({ hasText: 'Colis-24h' }).click();
      await expect(visiblePage(page)).toHaveClass(/product-description-page/);
    },
    action: (page) => visiblePage(page).getByRole('button', { name: 'Calculer un tarif' }),
  },
  {
    screen: 'the prohibited goods',
    open: fromMenu('Produits prohibés', 'prohibited-products-page'),
    action: (page) => visiblePage(page).locator('.prohibited-entry').first(),
  },
  {
    screen: 'the media library',
    open: async (page) => {
      await serveVideoHosts(page);
      await fromMenu('Médiathèque', 'mediatheque-page')(page);
    },
    action: (page) =>
      visiblePage(page)
        .getByRole('button', { name: /^Lire la vidéo/ })
        .first(),
  },
  {
    screen: 'the contact form',
    open: async (page) => {
      await openTabBar(page);
      await page.locator('.app-tab-button[data-tab="contact"]').click();
      const screen = visiblePage(page);
      await expect(screen).toHaveClass(/contact-page/);
      await textField(screen, 'Nom et Prénom').fill('Zoé Bennani');
      await textField(screen, 'Email').fill('zoe.bennani@example.ma');
      await textField(screen, 'Message').fill('Bonjour');
    },
    action: (page) => visiblePage(page).locator('ion-button.contact-send'),
  },
  {
    screen: 'the useful numbers',
    open: async (page) => {
      await fromMenu('Numéros utiles', 'aide-page')(page);
      await expect(visiblePage(page).locator('.aide-commercial .aide-card').first()).toBeVisible();
    },
    action: (page) => visiblePage(page).locator('ion-item.aide-region'),
  },
];

function mainActionTests() {
  for (const { screen, open, action } of MAIN_ACTIONS) {
    test(`${screen}: its main action is on screen`, async ({ page }) => {
      await open(page);
      await expectOnScreen(action(page));
    });
  }
}

/** What each size must keep: the shell in the window, and every screen's main action. */
function shellAndMainActionTests() {
  test('the tab bar and the header fit, and home can still search', async ({ page }) => {
    await openTabBar(page);
    await expectTabButtonsOnScreen(page);
    await expectMenuButtonClear(page);
    await expect(visiblePage(page).locator('.tracking-entry-search')).toBeInViewport();
  });

  mainActionTests();
}

test.describe('at 200 % zoom', () => {
  // A 412-pixel-wide phone at 200 %: half the CSS pixels, twice the device pixels.
  test.use({
    viewport: { width: 206, height: Math.round(pixel7.viewport.height / 2) },
    deviceScaleFactor: pixel7.deviceScaleFactor * 2,
  });

  shellAndMainActionTests();
});

test.describe('at a 200 % text size', () => {
  test.beforeEach(async ({ page }) => {
    // What a user's browser text size does: the root font size, which rem follows.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
  });

  shellAndMainActionTests();
});
