/**
 * Main-thread time of showing the simulation tab, in Chromium at 4x CPU slowdown, on the
 * production build and the sample content server.
 *
 * Each showing reads the two shipped tariff files again (some 9 MB of JSON, answered by
 * the response cache from the local store within its time to live). The first showing
 * also fetches, parses and indexes them; later showings must not freeze the screen.
 *
 *   npm run bench:simulation                    build, then measure (9 later showings)
 *   npm run bench:simulation -- --no-build      measure the build already in dist/
 *   npm run bench:simulation -- --showings 10
 *   npm run bench:simulation -- --traces DIR    also writes each later showing's trace there
 *   npm run bench:simulation -- --floor         the same showings done without React or the
 *                                               router (see `switchWithoutTheApp`): what any
 *                                               tab switch costs in this browser, a floor
 *
 * For comparison, in the same run, the same measure of a tab switch in the bare Ionic app of
 * the start-up bench (bench/bare-app: Ionic's tabs starter, two tabs): what Ionic's own tab
 * switch costs on this machine, whatever the app does.
 *
 * Ports: BENCH_APP_PORT (4290), BENCH_BARE_PORT (4291) and BENCH_CONTENT_PORT (3290); the
 * browser is CHROMIUM_PATH or /usr/bin/chromium. Goal: a later showing under 50 ms of
 * main-thread work (median). Exits with 1 when the goal is missed (never with `--floor`).
 */
import type { Browser, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { runBench, sleep, start, startAppServers, waitForUrl } from './servers';
import path from 'node:path';
import { firstPage, phoneBrowser } from './phone-browser';
import { mainThreadOf, TRACE_CATEGORIES, type Metrics } from './trace';
import { flag, option } from './options';

const GOAL_MS = 50;
const CPU_SLOWDOWN = 4;
/** How long after a tap the main thread's work is counted: every read it starts ends well within. */
const FIRST_WINDOW_MS = 9000;
const LATER_WINDOW_MS = 1500;

const showings = Number(option('--showings') ?? 9);
const tracesDir = option('--traces');
const FLOOR = flag('--floor');
const appPort = Number(process.env.BENCH_APP_PORT ?? 4290);
const contentPort = Number(process.env.BENCH_CONTENT_PORT ?? 3290);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4291);
const appUrl = `http://127.0.0.1:${appPort}/`;
const bareUrl = `http://127.0.0.1:${barePort}/`;
const bareDist = path.join(os.tmpdir(), `bench-bare-app-${barePort}`);
const BARE_CONFIG = 'bench/bare-app/vite.config.ts';

/** Main-thread work from `action` to the end of the window, from a trace of that window. */
async function measure(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
  windowMs: number,
  keepAs?: string,
) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await action();
  await sleep(windowMs);
  const trace = await browser.stopTracing();
  if (tracesDir && keepAs) {
    await mkdir(tracesDir, { recursive: true });
    await writeFile(path.join(tracesDir, `${keepAs}.json`), trace);
  }
  return mainThreadOf(trace);
}

/**
 * A tap on a tab button, as the phone sends it: the button's place is found before the
 * measured window, so that the window holds the app's work and none of the test driver's
 * own (a locator's click runs its checks on the page's main thread).
 */
const tabButton = (tab: string) => `.app-tab-button[data-tab="${tab}"]`;

async function tapper(page: Page, button: string): Promise<(page: Page) => Promise<void>> {
  const box = await page.locator(button).boundingBox();
  if (!box) throw new Error(`no ${button}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return (p) => p.mouse.click(x, y);
}

/**
 * For `--floor`: from now on a tap on the contact or the simulation tab, both shown once, is
 * handled before the app sees it by the least any tab switch does: the two pages trade
 * Ionic's hidden-page class, the address is pushed and the buttons' selection marked. No
 * React, no router, no screen's steps. Passed as text: the page runs it as it stands.
 */
const switchWithoutTheApp = `(() => {
  const pages = [...document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page')];
  const shown = () => pages.find((p) => !p.classList.contains('ion-page-hidden'));
  const byTab = { contact: shown(), simulation: pages.find((p) => p.querySelector('.simulation-section')) };
  if (!byTab.contact || !byTab.simulation || byTab.contact === byTab.simulation) return false;
  document.querySelector('.app-tab-bar').addEventListener('click', (event) => {
    const button = event.target.closest('.app-tab-button');
    const to = button && byTab[button.dataset.tab];
    if (!to) return;
    event.stopPropagation();
    const from = shown();
    if (from === to) return;
    from.classList.add('ion-page-hidden');
    to.classList.remove('ion-page-hidden');
    history.pushState({ usr: null, key: Math.random().toString(36).slice(2, 10), idx: history.length }, '', '/tabs/' + button.dataset.tab);
    for (const b of document.querySelectorAll('.app-tab-button')) b.setAttribute('aria-selected', String(b === button));
  }, true);
  return true;
})()`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The same measure of a tab switch in the bare Ionic app, its own work with nothing done taken off. */
async function bareTabSwitches(): Promise<number[]> {
  const { browser, context, close } = await phoneBrowser();
  try {
    const page = firstPage(context);
    const cdp = await context.newCDPSession(page);
    await page.goto(bareUrl);
    await page.locator('ion-tab-button[tab="tab2"]').waitFor();
    await sleep(2000);
    const first = await tapper(page, 'ion-tab-button[tab="tab1"]');
    const second = await tapper(page, 'ion-tab-button[tab="tab2"]');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The second tab's first showing builds its page: the later ones are the comparison.
    await measure(browser, page, () => second(page), LATER_WINDOW_MS);
    const idle: number[] = [];
    const switches: number[] = [];
    for (let i = 0; i < showings; i += 1) {
      idle.push((await measure(browser, page, async () => undefined, LATER_WINDOW_MS)).task);
      switches.push((await measure(browser, page, () => first(page), LATER_WINDOW_MS)).task);
      switches.push((await measure(browser, page, () => second(page), LATER_WINDOW_MS)).task);
    }
    const nothing = median(idle);
    return switches.map((t) => t - nothing);
  } finally {
    await close();
  }
}

async function main(): Promise<number> {
  if (!flag('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) return 1;
  }
  const bareBuild = spawnSync(
    'npx',
    ['vite', 'build', '--config', BARE_CONFIG, '--logLevel', 'error', '--emptyOutDir', '--outDir', bareDist],
    { stdio: 'inherit' },
  );
  if (bareBuild.status !== 0) return 1;
  start(
    'npx',
    ['vite', 'preview', '--config', BARE_CONFIG, '--outDir', bareDist, '--port', String(barePort)],
    {},
  );
  await startAppServers({ appPort, contentPort });
  await waitForUrl(bareUrl);

  const { browser, context, close } = await phoneBrowser();
  try {
    const page = firstPage(context);
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
    await page.waitForURL(/\/tabs\/home$/);
    await sleep(2000);
    const showSimulation = await tapper(page, tabButton('simulation'));
    /** Between showings the user is on the contact tab, a screen with no work of its own. */
    const showOther = await tapper(page, tabButton('contact'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // What the page does meanwhile of its own (the home band's pictures keep moving) is
    // counted over windows with nothing done and taken off the showings' figures.
    const nothing = async () => undefined;
    const first = await measure(browser, page, () => showSimulation(page), FIRST_WINDOW_MS);
    if (FLOOR) {
      // The contact screen is built by the app's own first switch to it, given the window
      // every tap gets to end its work.
      await showOther(page);
      await page.locator('.contact-page:not(.ion-page-hidden)').waitFor();
      await sleep(LATER_WINDOW_MS);
      if (!(await page.evaluate(switchWithoutTheApp))) throw new Error("the two tabs' pages were not found");
    }
    const idle: Metrics[] = [];
    const later: Metrics[] = [];
    // The way back to the contact screen: what any tab switch costs, for comparison.
    const away: Metrics[] = [];
    for (let i = 0; i < showings; i += 1) {
      idle.push(await measure(browser, page, nothing, LATER_WINDOW_MS));
      away.push(await measure(browser, page, () => showOther(page), LATER_WINDOW_MS));
      later.push(
        await measure(browser, page, () => showSimulation(page), LATER_WINDOW_MS, `later-showing-${i + 1}`),
      );
    }
    await close();
    const bare = await bareTabSwitches();
    // Per millisecond, on the simulation tab: the same state as after each showing.
    const idleRate = median(idle.map((m) => m.task)) / LATER_WINDOW_MS;
    const idleLater = idleRate * LATER_WINDOW_MS;

    const laterTask = median(later.map((m) => m.task - idleLater));
    console.log(`Simulation tab, main-thread time at ${CPU_SLOWDOWN}x CPU slowdown (Chromium, Pixel 7)`);
    if (FLOOR) console.log("  FLOOR: later showings without React or the router, not the app's figures");
    console.log(
      `  load average: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')} (figures of a busy machine run high)`,
    );
    console.log(
      `  the page's own work, taken off: ${ms(idleLater)} per ${LATER_WINDOW_MS} ms with nothing done`,
    );
    console.log(
      `  first showing:  ${ms(first.task - idleRate * FIRST_WINDOW_MS)}, longest task ${ms(first.longest)}, ` +
        `store reads ${ms(first.store)}`,
    );
    console.log(
      `  later showings: median ${ms(laterTask)}, longest task ${ms(median(later.map((m) => m.longest)))}, ` +
        `store reads ${ms(median(later.map((m) => m.store)))}; ` +
        `each: ${later.map((m) => ms(m.task - idleLater)).join(', ')}`,
    );
    console.log(
      `  for comparison, a switch to the contact tab: median ${ms(median(away.map((m) => m.task - idleLater)))}`,
    );
    console.log(
      `  for comparison, a tab switch in the bare Ionic app: median ${ms(median(bare))}; ` +
        `each: ${bare.map(ms).join(', ')}`,
    );
    // The goal is the app's: a floor run has nothing to meet.
    if (FLOOR) return 0;
    console.log(`  goal: later showing under ${GOAL_MS} ms: ${laterTask < GOAL_MS ? 'met' : 'MISSED'}`);
    return laterTask < GOAL_MS ? 0 : 1;
  } finally {
    await close();
  }
}

runBench(main);
