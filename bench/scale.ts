/**
 * How the screens' cost grows with their data: the sample content server's lists made 1, 10
 * and 100 times longer (CONTENT_SERVER_SCALE) and a history of 10, 100 and 1,000 numbers, on
 * the production build in Chromium at 4x CPU slowdown (Pixel 7).
 *
 *   npm run bench:scale                         build, then measure 1x, 10x and 100x
 *   npm run bench:scale -- --no-build           measure the build already in dist/
 *   npm run bench:scale -- --scales 1,100 --runs 3 --navigations 50
 *
 * Each interaction is measured from the input event (its `timeStamp`) to the frame painted
 * once the screen shows what it is for (its rows, the chosen region), from the page itself,
 * and its longest main-thread task from a trace of the same window. The first showing of a
 * tab is measured once per run, so every run starts the app again; the figure is the median
 * of the runs. After each screen the page's element count is taken; at the largest scale the
 * JavaScript heap (after a garbage collection) before and after a number of tab switches.
 *
 * The floor is a switch to the contact tab once every screen has been seen: a tab switch
 * with no work of its own, which rises only with what the hidden screens keep in the page.
 *
 * Ports: BENCH_APP_PORT (4292) and BENCH_CONTENT_PORT (3292); the browser is CHROMIUM_PATH or
 * /usr/bin/chromium. The map is not measured: the build has no maps key, as the library
 * cannot be loaded here. Exits with 1 when a goal is missed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { firstPage, phoneBrowser } from './phone-browser';
import { runBench, sleep, startAppServers, stopServers } from './servers';
import { storeAppRecords } from '../tools/app-store';
import { mainThreadOf, TRACE_CATEGORIES } from './trace';
import { flag, option } from './options';

const CPU_SLOWDOWN = 4;
/** How long after the paint the window stays open: work set off by the input and left for later. */
const AFTER_PAINT_MS = 300;
/** An interaction's goal, input to paint and longest task, unless the floor itself is slower. */
const GOAL_MS = 100;
const FLOOR_ALLOWANCE = 1.5;
const ELEMENTS_ALLOWANCE = 5;
/** Heap growth over the navigations that still counts as flat. */
const HEAP_FLAT_MB = 4;

const scales = (option('--scales') ?? '1,10,100').split(',').map(Number);
const runs = Number(option('--runs') ?? 5);
const navigations = Number(option('--navigations') ?? 100);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4292);
const contentPort = Number(process.env.BENCH_CONTENT_PORT ?? 3292);
const appUrl = `http://127.0.0.1:${appPort}/`;

/** The parcel whose timeline is opened: the sample's delivered one, five events a copy. */
const TIMELINE_NUMBER = 'EE100200301MA';
const SAMPLE_HISTORY_ROWS = 10;

const INTERACTIONS = [
  'a switch to contact (the floor)',
  'tracking tab, first showing',
  'a timeline',
  'agencies tab, first showing',
  'agencies, choosing Casablanca',
  'agencies, closing the search',
  'a catalogue category',
  'useful numbers, opening',
  'useful numbers, one region',
] as const;
type Interaction = (typeof INTERACTIONS)[number];
const FLOOR: Interaction = 'a switch to contact (the floor)';

interface Measure {
  paint: number;
  longest: number;
}

interface ScaleResult {
  scale: number;
  measures: Map<Interaction, Measure[]>;
  /** The page's elements after each screen, in the last run. */
  elements: [string, number][];
  heap?: { before: number; after: number };
}

declare global {
  interface Window {
    /** Set by the bench: the input event's time of the interaction being measured. */
    __benchInput?: number;
  }
}

/**
 * The time of the first pointer event after being armed, kept by a listener that runs ahead
 * of the app's own: the bench's clock starts where the user's tap does.
 */
const INPUT_CLOCK = `(() => {
  const note = (event) => {
    if (window.__benchInput === 0) window.__benchInput = event.timeStamp;
  };
  for (const type of ['pointerdown', 'mousedown', 'click']) addEventListener(type, note, true);
})()`;

/**
 * Waits in the page for `shown` to hold, checked once a frame, then for the frame that
 * paints it: a message posted from the frame's callback is handled once that frame is drawn.
 */
function paintedWhen(page: Page, shown: () => boolean): Promise<number> {
  // Text for the driver to run as it stands: the page's CSP forbids building a function from
  // text in the page, and the bench's own functions, once compiled, may call helpers that the
  // page does not have. `shown` is written with arrow functions and no names for that reason.
  const waitInPage = `new Promise((resolve) => {
    const check = ${shown.toString()};
    const frame = () => {
      let ok = false;
      try {
        ok = window.__benchInput !== 0 && window.__benchInput !== undefined && check();
      } catch {
        ok = false;
      }
      if (!ok) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - window.__benchInput);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  })`;
  return page.evaluate<number>(waitInPage);
}

/** A tap at a control's place, found before the measured window so the driver's work stays out. */
async function tapAt(page: Page, selector: string | ReturnType<Page['locator']>) {
  const target = typeof selector === 'string' ? page.locator(selector).first() : selector;
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${String(selector)}`);
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** One measured interaction: the tap, the paint of what it shows, the longest task meanwhile. */
async function measured(
  browser: Browser,
  page: Page,
  tap: () => Promise<void>,
  shown: () => boolean,
): Promise<Measure> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => {
    window.__benchInput = 0;
  });
  const painted = paintedWhen(page, shown);
  // Awaited after the tap; a failure before then is still this interaction's.
  painted.catch(() => undefined);
  await tap();
  const paint = await painted;
  await sleep(AFTER_PAINT_MS);
  const { longest } = mainThreadOf(await browser.stopTracing());
  await page.evaluate(() => {
    window.__benchInput = undefined;
  });
  return { paint, longest };
}

/** A screen shown, by its class: a page being left or popped may still be in the page a while. */
const shownScreen = (page: Page, screenClass: string) =>
  page.locator(`.${screenClass}:not(.ion-page-hidden)`).last();

/** A screen shown and settled: no indicator over it, and the menu that opened it slid away. */
async function waitForScreen(page: Page, screenClass: string): Promise<void> {
  await shownScreen(page, screenClass).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** The history as the tracking service keeps it, written before the app starts. */
async function seedHistory(page: Page, rows: number): Promise<void> {
  const entries = Array.from({ length: rows }, (_, i) => ({
    trackingNumber: i === 0 ? TIMELINE_NUMBER : `EE${String(500_000_000 + i).padStart(9, '0')}MA`,
    date_etat: '05/03/2024 14:07:00',
  }));
  await storeAppRecords(page, { trackingHistory: entries }, `${appUrl}assets/i18n/fr.json`);
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function openMenuEntry(page: Page, title: string): Promise<() => Promise<void>> {
  await page.locator('.app-menu-button:visible').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  const item = page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .first();
  await item.waitFor();
  // The menu's opening animation moves the entry: its place is read once it stands still.
  await sleep(600);
  return tapAt(page, item);
}

async function actionSheetButton(page: Page, name: string, role: 'radio' | 'button') {
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Annuler' }).waitFor();
  await sleep(600);
  return tapAt(page, sheet.getByRole(role, { name, exact: true }));
}

/**
 * One run: the app started afresh, every screen of the table once, in a user's order. Each
 * `shown` check runs in the page, as text: it holds its texts itself, not the bench's names.
 */
async function oneRun(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  scale: number,
  record: (name: Interaction, m: Measure) => void,
  elements: [string, number][],
): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await seedHistory(page, SAMPLE_HISTORY_ROWS * scale);
  await page.goto(appUrl);
  const skip = page.getByRole('button', { name: 'Passer cette étape' }).first();
  await Promise.race([skip.waitFor(), page.locator('.home-page').waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await waitForScreen(page, 'home-page');
  await sleep(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  elements.length = 0;
  // The contact screen is built once before the floor is measured: the floor is a switch to
  // a screen already there, with no work of its own.
  await page.locator('.app-tab-button[data-tab="contact"]').click();
  await waitForScreen(page, 'contact-page');
  const step = async (name: Interaction, tap: () => Promise<void>, shown: () => boolean) => {
    record(name, await measured(browser, page, tap, shown));
    elements.push([name, await elementCount(page)]);
  };

  await step(
    'tracking tab, first showing',
    await tapAt(page, '.app-tab-button[data-tab="tracking-history"]'),
    () =>
      (document.querySelector('.tracking-history-page:not(.ion-page-hidden)')?.textContent ?? '').includes(
        'EE100200301MA',
      ),
  );
  await waitForScreen(page, 'tracking-history-page');
  await step(
    'a timeline',
    await tapAt(page, shownScreen(page, 'tracking-history-page').getByText(TIMELINE_NUMBER, { exact: true })),
    () => {
      const screen = document.querySelector('.tracking-details-page:not(.ion-page-hidden)');
      return (
        !document.querySelector('ion-loading') &&
        (screen?.textContent ?? '').includes('Colis livré au destinataire')
      );
    },
  );
  await waitForScreen(page, 'tracking-details-page');
  await shownScreen(page, 'tracking-details-page').locator('ion-back-button').click();
  await waitForScreen(page, 'tracking-history-page');

  await step(
    'agencies tab, first showing',
    await tapAt(page, '.app-tab-button[data-tab="tracking-agencies"]'),
    () =>
      !document.querySelector('ion-loading') &&
      document.querySelector('.tracking-agencies-page:not(.ion-page-hidden) .agency-name') !== null,
  );
  await waitForScreen(page, 'tracking-agencies-page');
  const agencies = shownScreen(page, 'tracking-agencies-page');
  await agencies.locator('ion-select').click();
  await step('agencies, choosing Casablanca', await actionSheetButton(page, 'CASABLANCA', 'radio'), () => {
    const screen = document.querySelector('.tracking-agencies-page:not(.ion-page-hidden)');
    return (
      !document.querySelector('ion-loading') &&
      (screen?.querySelector('ion-select')?.textContent ?? '').includes('CASABLANCA') &&
      // The region's own rows, not the last region's still shown: the first one is in Casablanca.
      (screen?.querySelector('.agency-name')?.closest('[role="listitem"], li')?.textContent ?? '').includes(
        'Casablanca',
      )
    );
  });
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  const searchToggle = agencies.getByRole('button', { name: 'Rechercher une agence' });
  await searchToggle.click();
  await agencies.locator('ion-searchbar input').fill('casa');
  await sleep(1000);
  await step(
    'agencies, closing the search',
    await tapAt(page, searchToggle),
    () =>
      document.querySelector('.tracking-agencies-page:not(.ion-page-hidden) .agencies-search.open') === null,
  );

  await (
    await openMenuEntry(page, 'Produits')
  )();
  await waitForScreen(page, 'product-categories-page');
  await step(
    'a catalogue category',
    await tapAt(
      page,
      shownScreen(page, 'product-categories-page')
        .locator('.catalogue-category')
        .filter({ hasText: /^\s*Colis\s*$/ })
        .first(),
    ),
    () => document.querySelector('.category-products-page:not(.ion-page-hidden) .catalogue-product') !== null,
  );
  await waitForScreen(page, 'category-products-page');
  await shownScreen(page, 'category-products-page').locator('ion-back-button').click();
  await waitForScreen(page, 'product-categories-page');

  await step(
    'useful numbers, opening',
    await openMenuEntry(page, 'Numéros utiles'),
    () =>
      !document.querySelector('ion-loading') &&
      document.querySelector('.aide-page:not(.ion-page-hidden) .aide-card') !== null,
  );
  await waitForScreen(page, 'aide-page');
  await shownScreen(page, 'aide-page').locator('ion-item.aide-region').click();
  await step(
    'useful numbers, one region',
    await actionSheetButton(page, 'Rabat', 'button'),
    () =>
      (
        document.querySelector('.aide-page:not(.ion-page-hidden) .aide-region-value')?.textContent ?? ''
      ).trim() === 'Rabat',
  );
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

  await step(
    FLOOR,
    await tapAt(page, '.app-tab-button[data-tab="contact"]'),
    () => document.querySelector('.contact-page:not(.ion-page-hidden)') !== null,
  );
}

/** The heap after a garbage collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Tab switches round the tab bar, each waited for until its screen shows. */
async function tabSwitches(page: Page, count: number): Promise<void> {
  const tabs = [
    ['tracking-history', 'tracking-history-page'],
    ['tracking-agencies', 'tracking-agencies-page'],
    ['simulation', 'simulation-page'],
    ['contact', 'contact-page'],
  ] as const;
  for (let i = 0; i < count; i += 1) {
    const [tab, screen] = tabs[i % tabs.length] ?? tabs[0];
    await page.locator(`.app-tab-button[data-tab="${tab}"]`).click();
    await page.locator(`.${screen}:not(.ion-page-hidden)`).last().waitFor();
  }
}

async function measureScale(scale: number, largest: boolean): Promise<ScaleResult> {
  await startAppServers({ appPort, contentPort, contentEnv: { CONTENT_SERVER_SCALE: String(scale) } });
  const result: ScaleResult = { scale, measures: new Map(), elements: [] };
  const { browser, context, close } = await phoneBrowser();
  try {
    const page = firstPage(context);
    // At 100x a screen that draws every row can take many seconds at 4x: the steps between
    // the measured ones wait for it.
    page.setDefaultTimeout(180_000);
    await page.addInitScript(INPUT_CLOCK);
    const cdp = await context.newCDPSession(page);
    for (let run = 0; run < runs; run += 1) {
      await oneRun(
        browser,
        page,
        cdp,
        scale,
        (name, m) => result.measures.set(name, [...(result.measures.get(name) ?? []), m]),
        result.elements,
      ).catch(async (err: unknown) => {
        const shot = path.join(os.tmpdir(), `bench-scale-${scale}x-failed.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.error(`the ${scale}x run failed; the screen at that moment: ${shot}`);
        throw err;
      });
    }
    if (largest && navigations > 0) {
      await tabSwitches(page, 8);
      const before = await heapMb(cdp);
      await tabSwitches(page, navigations);
      result.heap = { before, after: await heapMb(cdp) };
    }
  } finally {
    await close();
    stopServers();
    await waitUntilDown(appUrl);
  }
  return result;
}

/** The next scale's servers take the same ports: the last ones must have let go of them. */
async function waitUntilDown(url: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await sleep(250);
  }
  throw new Error(`${url} still answers after its server was stopped`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const medianOf = (r: ScaleResult, name: Interaction): Measure => {
  const ms = r.measures.get(name) ?? [];
  return { paint: median(ms.map((m) => m.paint)), longest: median(ms.map((m) => m.longest)) };
};

const cell = (m: Measure) => `${m.paint.toFixed(0)} / ${m.longest < 16 ? '<16' : m.longest.toFixed(0)}`;

function report(results: ScaleResult[]): number {
  const heading = results.map((r) => `${r.scale}x`);
  console.log(
    `Input to paint / longest task, ms, medians of ${runs} runs, Chromium (Pixel 7) at ${CPU_SLOWDOWN}x CPU slowdown`,
  );
  console.log(
    `  load average: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')} (figures of a busy machine run high)`,
  );
  console.log(`\n| interaction | ${heading.join(' | ')} |\n|---|${heading.map(() => '---').join('|')}|`);
  for (const name of INTERACTIONS) {
    console.log(`| ${name} | ${results.map((r) => cell(medianOf(r, name))).join(' | ')} |`);
  }
  console.log(`\nThe page's elements after each screen (last run)\n`);
  console.log(`| after | ${heading.join(' | ')} |\n|---|${heading.map(() => '---').join('|')}|`);
  const afters = results[0]?.elements.map(([name]) => name) ?? [];
  for (const name of afters) {
    console.log(
      `| ${name} | ${results.map((r) => String(r.elements.find(([n]) => n === name)?.[1] ?? '-')).join(' | ')} |`,
    );
  }

  const goals: [string, boolean][] = [];
  const base = results.find((r) => r.scale === 1);
  const largest = results.at(-1);
  const previous = results.at(-2);
  if (largest) {
    const floor = medianOf(largest, FLOOR);
    // On a machine where even the floor misses the goal, the goal is read against the floor.
    const bound = Math.max(GOAL_MS, FLOOR_ALLOWANCE * floor.paint);
    console.log(
      `\nGoals at ${largest.scale}x (bound ${bound.toFixed(0)} ms: ${GOAL_MS} ms, or ${FLOOR_ALLOWANCE}x the floor)`,
    );
    for (const name of INTERACTIONS) {
      const m = medianOf(largest, name);
      goals.push([`${name}: ${cell(m)}`, m.paint <= bound && m.longest <= bound]);
    }
    if (previous) {
      const growth = largest.scale / previous.scale;
      for (const name of INTERACTIONS) {
        const ratio = medianOf(largest, name).paint / medianOf(previous, name).paint;
        goals.push([
          `${name}: ${previous.scale}x to ${largest.scale}x grows ${ratio.toFixed(1)}x (at most ${growth}x)`,
          ratio <= growth,
        ]);
      }
    }
    if (base) {
      for (const [name, count] of largest.elements) {
        const baseCount = base.elements.find(([n]) => n === name)?.[1] ?? Number.NaN;
        goals.push([
          `elements after ${name}: ${count}, ${(count / baseCount).toFixed(1)}x the 1x count (at most ${ELEMENTS_ALLOWANCE}x)`,
          count <= ELEMENTS_ALLOWANCE * baseCount,
        ]);
      }
    }
    if (largest.heap) {
      const { before, after } = largest.heap;
      goals.push([
        `heap over ${navigations} tab switches: ${before.toFixed(1)} -> ${after.toFixed(1)} MB (flat: within ${HEAP_FLAT_MB} MB)`,
        after - before <= HEAP_FLAT_MB,
      ]);
    }
  }
  for (const [what, met] of goals) console.log(`  ${met ? 'met   ' : 'MISSED'} ${what}`);
  return goals.every(([, met]) => met) ? 0 : 1;
}

async function main(): Promise<number> {
  if (!flag('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) return 1;
  }
  const results: ScaleResult[] = [];
  for (const [i, scale] of scales.entries()) {
    console.error(`measuring ${scale}x ...`);
    results.push(await measureScale(scale, i === scales.length - 1));
  }
  return report(results);
}

runBench(main);
