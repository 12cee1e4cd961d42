/**
 * Where the start-up's main-thread time goes: a CPU profile of the app's load in Chromium at
 * 4x CPU slowdown, its samples traced back through the build's source maps to the modules
 * (the app's own files and the libraries' packages) that ran, with the load's long tasks and
 * what each was busy with. Also profiles a later showing of the simulation tab.
 *
 *   npm run bench:profile                         builds (unminified, with source maps), then profiles
 *   npm run bench:profile -- --case home          one case: tutorial, home or simulation
 *   npm run bench:profile -- --cpu 1               no CPU slowdown (4 by default)
 *   npm run bench:profile -- --inclusive           also the functions by total time (their
 *                                                 callees' time included), over the whole
 *                                                 window and in each long task
 *   npm run bench:profile -- --app-dist <dir>     profiles a build made beforehand (a build
 *                                                 without source maps is told by chunk only)
 *
 * The build is left unminified so that each line of a chunk maps to one line of its source:
 * the figures are those of the shipped code to within the parse of the extra bytes.
 * Ports: BENCH_APP_PORT (4290), BENCH_CONTENT_PORT (3290); the browser is CHROMIUM_PATH or
 * /usr/bin/chromium. The figures are a guide to where the time goes, not the goals' measure:
 * those are `npm run bench:start` and `npm run bench:simulation`.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import { runBench, sleep, startAppServers } from './servers';
import path from 'node:path';
import { traceEventsOf, type TraceEvent } from './trace';
import { flag, option } from './options';

const CPU_SLOWDOWN = Number(option('--cpu') ?? 4);
const LOAD_WINDOW_MS = 9000;
const SHOW_WINDOW_MS = 2000;

const appPort = Number(process.env.BENCH_APP_PORT ?? 4290);
const contentPort = Number(process.env.BENCH_CONTENT_PORT ?? 3290);
const appUrl = `http://127.0.0.1:${appPort}/`;
const top = Number(option('--top') ?? 25);
const INCLUSIVE = flag('--inclusive');

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}
/** Source positions of the build's chunks, from their source maps. */
class Sources {
  private readonly maps = new Map<string, Promise<TraceMap | undefined>>();
  constructor(private readonly dist: string) {}

  private map(url: string): Promise<TraceMap | undefined> {
    let map = this.maps.get(url);
    if (!map) {
      const file = path.join(this.dist, new URL(url).pathname + '.map');
      map = readFile(file, 'utf8').then(
        (text) => new TraceMap(text),
        () => undefined,
      );
      this.maps.set(url, map);
    }
    return map;
  }

  /** The module of a position (0-based line and column, as the profiler gives them). */
  async moduleAt(url: string, line: number, column: number): Promise<string> {
    if (!url) return '(native)';
    if (!url.startsWith(appUrl)) return new URL(url).host || url;
    const chunk = new URL(url).pathname;
    const map = await this.map(url);
    if (!map) return chunk;
    const source = originalPositionFor(map, { line: line + 1, column }).source;
    return source ? moduleName(source) : chunk;
  }
}

/** A library's package and file (`@ionic/core: components/ion-tabs.js`), or the app's file. */
function moduleName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?(?=\bsrc\/)/, '');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const pkg = rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  const file = rest.slice(pkg.split('/').length).join('/');
  return `${pkg}: ${file.replace(/^(dist|components|esm|cjs)\//, '')}`;
}
const packageOf = (module: string) => module.split(':')[0]!;

const SPECIAL: Record<string, string> = {
  '(program)': '(browser: style, layout, parsing, tasks outside scripts)',
  '(garbage collector)': '(garbage collection)',
};

interface Attribution {
  /** Self time by module, ms. */
  byModule: Map<string, number>;
  /** Self time by the innermost app file on the stack, ms: what the app's own code set off. */
  byAppFile: Map<string, number>;
  /** Self time by function and module, ms. */
  byFunction: Map<string, number>;
  /** Time by function and module, its callees' included, ms. */
  byFunctionTotal: Map<string, number>;
  total: number;
}

const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);

/** Self time of the samples between `from` and `to` (profile clock, µs), by module. */
async function attribute(
  profile: Profile,
  sources: Sources,
  from = -Infinity,
  to = Infinity,
): Promise<Attribution> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const node of profile.nodes)
    for (const child of node.children ?? []) nodes.get(child)!.parent = node.id;
  const moduleOfNode = new Map<number, Promise<string>>();
  const moduleOf = (node: ProfileNode) => {
    let m = moduleOfNode.get(node.id);
    if (!m) {
      const special = SPECIAL[node.callFrame.functionName];
      m = special
        ? Promise.resolve(special)
        : sources.moduleAt(node.callFrame.url, node.callFrame.lineNumber, node.callFrame.columnNumber);
      moduleOfNode.set(node.id, m);
    }
    return m;
  };
  const result: Attribution = {
    byModule: new Map(),
    byAppFile: new Map(),
    byFunction: new Map(),
    byFunctionTotal: new Map(),
    total: 0,
  };
  const functionOf = async (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} (${await moduleOf(n)}:${n.callFrame.lineNumber + 1})`;
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i] ?? 0;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (time < from || time > to) continue;
    const node = nodes.get(profile.samples[i]!)!;
    if (node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(root)') continue;
    const module = await moduleOf(node);
    add(result.byModule, module, ms);
    add(result.byFunction, `${node.callFrame.functionName || '(anonymous)'} (${module})`, ms);
    result.total += ms;
    let app: string | undefined;
    // A recursive function is on the stack more than once: its time counts once.
    const onStack = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = n.parent ? nodes.get(n.parent) : undefined) {
      if (n.callFrame.functionName === '(root)' || (app && !INCLUSIVE)) break;
      const m = await moduleOf(n);
      if (!app && m.startsWith('src/')) app = m;
      if (INCLUSIVE) onStack.add(await functionOf(n));
    }
    for (const key of onStack) add(result.byFunctionTotal, key, ms);
    add(result.byAppFile, app ?? `(no app frame) ${packageOf(module)}`, ms);
  }
  return result;
}

function rows(map: Map<string, number>, total: number, count: number): string[] {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, ms]) =>
        `    ${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / total).toFixed(0).padStart(3)}%  ${name}`,
    );
}

function byPackage(map: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [module, ms] of map)
    add(out, module.startsWith('src/') ? 'the app (src/)' : packageOf(module), ms);
  return out;
}

/** The browser's own work, as the trace names it (none of these contains another). */
const BROWSER_WORK: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'HTML parsing',
  ParseAuthorStyleSheet: 'style sheet parsing',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};

interface Task {
  ts: number;
  dur: number;
  /** The browser's own work inside the task, ms by kind. */
  work: Map<string, number>;
}

function workText(work: Map<string, number>): string {
  return (
    [...work.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`)
      .join(', ') || 'none'
  );
}

/** The renderer's main-thread tasks over 50 ms, from a trace, and the browser's work over the window. */
function longTasksOf(trace: Buffer): { tasks: Task[]; work: Map<string, number> } {
  const events = traceEventsOf(trace);
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.ph === 'X' && mains.some((m) => m.pid === e.pid && m.tid === e.tid));
  // A task is traced under both names, one inside the other: count the outer one only.
  const outer = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask')
    ? 'ThreadControllerImpl::RunTask'
    : 'RunTask';
  const work = onMain.filter((e) => BROWSER_WORK[e.name]);
  const sum = (events: TraceEvent[]) => {
    const out = new Map<string, number>();
    for (const e of events) add(out, BROWSER_WORK[e.name]!, (e.dur ?? 0) / 1000);
    return out;
  };
  const tasks = onMain
    .filter((e) => e.name === outer && (e.dur ?? 0) > 50_000)
    .map((e) => ({
      ts: e.ts,
      dur: (e.dur ?? 0) / 1000,
      work: sum(work.filter((w) => w.ts >= e.ts && w.ts < e.ts + (e.dur ?? 0))),
    }));
  if (process.env.PROFILE_EVENTS) {
    const byName = new Map<string, number>();
    for (const e of onMain) add(byName, e.name, (e.dur ?? 0) / 1000);
    for (const e of onMain.filter((x) => x.name === 'Receive mojo message' && (x.dur ?? 0) > 20_000))
      console.log('mojo', ((e.dur ?? 0) / 1000).toFixed(0), JSON.stringify(e.args).slice(0, 300));
    console.log(
      [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([n, d]) => `${n} ${d.toFixed(0)}`)
        .join(' | '),
    );
  }
  return { tasks, work: sum(work) };
}

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

async function profiled(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  action: () => Promise<void>,
  windowMs: number,
): Promise<{ profile: Profile; tasks: Task[]; work: Map<string, number> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  await action();
  await sleep(windowMs);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return { profile, ...longTasksOf(await browser.stopTracing()) };
}

async function report(
  title: string,
  { profile, tasks, work }: { profile: Profile; tasks: Task[]; work: Map<string, number> },
  sources: Sources,
) {
  const all = await attribute(profile, sources);
  console.log(
    `\n== ${title}: ${all.total.toFixed(0)} ms of main-thread work at ${CPU_SLOWDOWN}x CPU slowdown`,
  );
  console.log(`  the browser's own work (trace): ${workText(work)}`);
  console.log('  by package:');
  console.log(rows(byPackage(all.byModule), all.total, top).join('\n'));
  console.log('  by module (self time):');
  console.log(rows(all.byModule, all.total, top).join('\n'));
  console.log('  by function (self time):');
  console.log(rows(all.byFunction, all.total, top).join('\n'));
  console.log('  by the app file that set it off (innermost src/ frame on the stack):');
  console.log(rows(all.byAppFile, all.total, top).join('\n'));
  if (INCLUSIVE) {
    console.log('  by function, callees included:');
    console.log(rows(all.byFunctionTotal, all.total, top).join('\n'));
  }
  console.log(`  long tasks (over 50 ms): ${tasks.map((t) => t.dur.toFixed(0)).join(', ') || 'none'} ms`);
  for (const task of tasks) {
    const within = await attribute(profile, sources, task.ts, task.ts + task.dur * 1000);
    const what = rows(within.byAppFile, within.total, 4).map((r) => r.trim());
    const mods = rows(within.byModule, within.total, 4).map((r) => r.trim());
    console.log(`    ${task.dur.toFixed(0)} ms task; browser: ${workText(task.work)}`);
    console.log(`      set off by: ${what.join(' | ')}`);
    console.log(`      ran: ${mods.join(' | ')}`);
    if (INCLUSIVE) {
      console.log('      by function, callees included:');
      console.log(
        rows(within.byFunctionTotal, within.total, top)
          .map((r) => `      ${r}`)
          .join('\n'),
      );
    }
  }
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  // Lighthouse's phone: a mid-range Android screen.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** What the app stores once the tutorial has been seen, written before the measured load. */
async function seedTutorialSeen(page: Page): Promise<void> {
  // A shipped file of the app's origin: a document of that origin without the app in it.
  await page.goto(`${appUrl}assets/i18n/fr.json`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('telva');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put({ httpRequestTimeout: 10000, visitedTutorial: true }, '_settings');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
}

async function main(): Promise<number> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'telva-profile-'));
  try {
    const dist = option('--app-dist') ? path.resolve(option('--app-dist')!) : path.join(work, 'app');
    if (!option('--app-dist')) {
      const build = spawnSync(
        'npx',
        ['vite', 'build', '--logLevel', 'warn', '--sourcemap', '--minify', 'false', '--outDir', dist],
        { stdio: 'inherit' },
      );
      if (build.status !== 0) return 1;
    }
    await startAppServers({ appPort, contentPort, outDir: dist, dataDir: path.join(work, 'content') });
    const sources = new Sources(dist);
    const only = option('--case');
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    console.log(
      `Load average: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}`,
    );
    try {
      for (const name of ['tutorial', 'home'] as const) {
        if (only && only !== name) continue;
        const { page, cdp } = await newPage(browser);
        if (name === 'home') await seedTutorialSeen(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const result = await profiled(
          browser,
          page,
          cdp,
          async () => {
            await page.goto(appUrl, { waitUntil: 'commit' });
          },
          LOAD_WINDOW_MS,
        );
        await report(name === 'home' ? 'load on home' : 'load on the tutorial (first run)', result, sources);
        await page.context().close();
      }
      if (!only || only === 'simulation') {
        const { page, cdp } = await newPage(browser);
        await seedTutorialSeen(page);
        await page.goto(appUrl);
        await page.locator('.app-tab-button[data-tab="simulation"]').click();
        await sleep(12_000);
        await page.locator('.app-tab-button[data-tab="contact"]').click();
        await sleep(2000);
        const box = (await page.locator('.app-tab-button[data-tab="simulation"]').boundingBox())!;
        const tap = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const result = await profiled(
          browser,
          page,
          cdp,
          () => page.mouse.click(tap.x, tap.y),
          SHOW_WINDOW_MS,
        );
        await report('a later showing of the simulation tab', result, sources);
        console.log(
          `  elements in the page: ${await page.evaluate(() => document.querySelectorAll('*').length)}`,
        );
        await page.context().close();
      }
    } finally {
      await browser.close();
    }
    return 0;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

runBench(main);
