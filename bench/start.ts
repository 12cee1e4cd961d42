/**
 * Start-up benchmark: Lighthouse (mobile defaults: simulated slow 4G and 4x CPU slowdown) on
 * the app's first run (the tutorial), on its home screen once the tutorial has been seen,
 * and on a bare Ionic React app of the same versions (bench/bare-app), three runs each,
 * alternated; prints the medians side by side.
 *
 *   npm run bench:start                       builds both apps, then measures
 *   npm run bench:start -- --runs 5           more runs per case
 *   npm run bench:start -- --app-dist <dir>   measures an app build made beforehand
 *   npm run bench:start -- --reports <dir>    also keeps each run's Lighthouse report (JSON)
 *
 * Both apps are served the way a web server would (gzip, index.html for every route) next to
 * the sample content server. Chromium: CHROME_PATH (default /usr/bin/chromium). Ports:
 * BENCH_APP_PORT (4290), BENCH_BARE_PORT (4291), CONTENT_SERVER_PORT (3290).
 *
 * Start-up JS is the gzip size of every script the page fetched during the measured load.
 * For each case the bench also prints the start chunk's main-thread time (Lighthouse's bootup
 * time of the build's busiest script) and the load's long tasks, and at the end the machine's
 * load average: figures from a busy machine are not comparable with an idle one's.
 *
 * Goals, beside the bare app of the same run, on both of the app's screens: score >= 95 and
 * above the bare app's, TBT <= 150 ms, the start chunk's main-thread time at most twice the
 * bare app's, LCP <= 2.5 s on home and no later than the bare app's on the first run, CLS 0,
 * start-up JS <= 230 KB gzip.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.BENCH_APP_PORT ?? 4290);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4291);
const contentPort = Number(process.env.CONTENT_SERVER_PORT ?? 3290);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const runs = Number(option('--runs') ?? 3);

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`the server for ${url} stopped`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.geojson': 'application/geo+json',
};
const COMPRESSED = /^(text\/|application\/(json|geo\+json|manifest\+json)|image\/svg)/;

// A page of the bench's own, on the app's origin, that writes what the app stores once the
// tutorial has been seen, then tells the bench. Lighthouse clears the HTTP cache before each
// load but keeps IndexedDB, so the measured load opens on the home screen with a cold cache.
const SEED_PATH = '/__bench/tutorial-seen';
const SEEDED_PATH = '/__bench/seeded';
const SEED_PAGE = `<!doctype html><meta charset="utf-8"><script>
const open = indexedDB.open('telva');
open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
open.onsuccess = () => {
  const tx = open.result.transaction('keyvalue', 'readwrite');
  tx.objectStore('keyvalue').put({ httpRequestTimeout: 10000, visitedTutorial: true }, '_settings');
  tx.oncomplete = () => { open.result.close(); fetch('${SEEDED_PATH}'); };
};
</script>`;

/** Serves a build as a web server would, and forwards the content paths to the sample server. */
function serve(dist: string, port: number, onSeeded: () => void): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === SEED_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(SEED_PAGE);
      return;
    }
    if (url.pathname === SEEDED_PATH) {
      onSeeded();
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith('/api/') || url.pathname === '/trackinghistory.php') {
      const upstream = http.request(
        { host: '127.0.0.1', port: contentPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    void (async () => {
      const file = path.join(dist, path.normalize(decodeURIComponent(url.pathname)));
      let body: Buffer;
      let type: string;
      try {
        if (!file.startsWith(dist + path.sep)) throw new Error('outside');
        body = await readFile(file);
        type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      } catch {
        if (path.extname(url.pathname) !== '') {
          res.writeHead(404).end();
          return;
        }
        body = await readFile(path.join(dist, 'index.html'));
        type = TYPES['.html']!;
      }
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
      if (COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, headers).end(body);
    })();
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

interface Measure {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  js: number;
  /** The start chunk's main-thread time (Lighthouse's bootup time), total and evaluation, ms. */
  chunk: { url: string; total: number; scripting: number };
  /** Long tasks of the load, ms, longest first. */
  longTasks: number[];
}

interface Case {
  name: string;
  url: string;
  dist: string;
  seed?: string;
}

let seeded: () => void = () => undefined;

async function measure(target: Case, report?: string): Promise<Measure> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    if (target.seed) {
      // The seed page runs in the fresh profile before Lighthouse takes over the tab.
      const done = new Promise<void>((resolve) => (seeded = resolve));
      await fetch(`http://127.0.0.1:${chrome.port}/json/new?${encodeURIComponent(target.seed)}`, {
        method: 'PUT',
      });
      await done;
    }
    const result = await lighthouse(target.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned nothing');
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (report) await writeFile(report, JSON.stringify(lhr));
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      js: await startUpJs(lhr.audits['network-requests']?.details, target),
      chunk: startChunk(lhr.audits['bootup-time']?.details, target),
      longTasks: longTasks(lhr.audits['long-tasks']?.details),
    };
  } finally {
    chrome.kill();
  }
}

/** Gzip size of the build's scripts that the page fetched during the measured load. */
async function startUpJs(details: unknown, target: Case): Promise<number> {
  const items = (details as { items?: { url?: string; resourceType?: string }[] } | undefined)?.items ?? [];
  let total = 0;
  for (const item of items) {
    if (item.resourceType !== 'Script' || !item.url) continue;
    const url = new URL(item.url);
    if (url.origin !== new URL(target.url).origin) continue;
    const body = await readFile(path.join(target.dist, url.pathname)).catch(() => undefined);
    if (body) total += gzipSync(body).length;
  }
  return total;
}

/**
 * The build's script with the most main-thread time: the start chunk (the bare app has one
 * script). Lighthouse's bootup time: evaluation, parsing and what the script's own calls cost.
 */
function startChunk(details: unknown, target: Case): Measure['chunk'] {
  type Item = { url?: string; total?: number; scripting?: number };
  const items = (details as { items?: Item[] } | undefined)?.items ?? [];
  const origin = new URL(target.url).origin;
  const own = items
    .filter((item) => item.url?.startsWith(origin) && item.url.endsWith('.js'))
    .sort((a, b) => (b.total ?? 0) - (a.total ?? 0))[0];
  return {
    url: own?.url ? new URL(own.url).pathname : '-',
    total: own?.total ?? 0,
    scripting: own?.scripting ?? 0,
  };
}

function longTasks(details: unknown): number[] {
  const items = (details as { items?: { duration?: number }[] } | undefined)?.items ?? [];
  return items.map((item) => item.duration ?? 0).sort((a, b) => b - a);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function table(results: Map<string, Measure[]>): string {
  const names = [...results.keys()];
  const rows: [string, (m: Measure[]) => string][] = [
    ['score', (m) => String(median(m.map((x) => x.score)))],
    ['LCP', (m) => `${(median(m.map((x) => x.lcp)) / 1000).toFixed(2)} s`],
    ['TBT', (m) => `${Math.round(median(m.map((x) => x.tbt)))} ms`],
    ['CLS', (m) => median(m.map((x) => x.cls)).toFixed(3)],
    ['start-up JS (gzip)', (m) => `${Math.round(median(m.map((x) => x.js)) / 1024)} KB`],
    ['start chunk, main thread', (m) => `${Math.round(median(m.map((x) => x.chunk.total)))} ms`],
    ['start chunk, evaluation', (m) => `${Math.round(median(m.map((x) => x.chunk.scripting)))} ms`],
    ['long tasks (count)', (m) => String(median(m.map((x) => x.longTasks.length)))],
    ['longest task', (m) => `${Math.round(median(m.map((x) => x.longTasks[0] ?? 0)))} ms`],
  ];
  const cells = [
    ['', ...names],
    ...rows.map(([label, cell]) => [label, ...names.map((n) => cell(results.get(n)!))]),
  ];
  const widths = cells[0]!.map((_, col) => Math.max(...cells.map((row) => row[col]!.length)));
  const line = (row: string[]) => `| ${row.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(cells[0]!),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'telva-bench-'));
  const children: ChildProcess[] = [];
  const servers: http.Server[] = [];
  console.log(
    `Load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  try {
    const appDist = option('--app-dist') ? path.resolve(option('--app-dist')!) : path.join(work, 'app');
    const bareDist = path.join(work, 'bare');
    if (!option('--app-dist')) await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDist]);
    await run('npx', [
      'vite',
      'build',
      '--config',
      'bench/bare-app/vite.config.ts',
      '--logLevel',
      'error',
      '--outDir',
      bareDist,
    ]);

    const content = spawn(process.execPath, ['--import', 'tsx', 'content-server/main.ts'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, CONTENT_SERVER_PORT: String(contentPort), CONTENT_SERVER_DATA_DIR: work },
    });
    children.push(content);
    await waitFor(`http://127.0.0.1:${contentPort}/api/promotions`, content);
    servers.push(
      await serve(appDist, appPort, () => seeded()),
      await serve(bareDist, barePort, () => undefined),
    );

    const app = `http://127.0.0.1:${appPort}`;
    const cases: Case[] = [
      { name: 'bare Ionic app', url: `http://127.0.0.1:${barePort}/`, dist: bareDist },
      { name: 'first run (tutorial)', url: `${app}/`, dist: appDist },
      { name: 'home', url: `${app}/`, dist: appDist, seed: `${app}${SEED_PATH}` },
    ];
    const results = new Map<string, Measure[]>(cases.map((c) => [c.name, []]));
    const reports = option('--reports');
    if (reports) await mkdir(reports, { recursive: true });
    for (let i = 1; i <= runs; i++) {
      for (const [n, target] of cases.entries()) {
        const m = await measure(target, reports && path.join(reports, `run-${i}-case-${n + 1}.json`));
        results.get(target.name)!.push(m);
        console.log(
          `run ${i} ${target.name}: score ${m.score}, LCP ${Math.round(m.lcp)} ms, TBT ${Math.round(m.tbt)} ms, ` +
            `CLS ${m.cls.toFixed(3)}, JS ${Math.round(m.js / 1024)} KB; ` +
            `${m.chunk.url}: ${Math.round(m.chunk.total)} ms main thread ` +
            `(${Math.round(m.chunk.scripting)} ms evaluation); ` +
            `long tasks: ${m.longTasks.map((t) => Math.round(t)).join(', ') || 'none'} ms`,
        );
      }
    }
    console.log(`\nMedians of ${runs} runs (Lighthouse 12, mobile defaults, simulated throttling):\n`);
    console.log(table(results));
    console.log(
      `\nLoad average at the end: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}`,
    );
  } finally {
    for (const server of servers) server.close();
    for (const child of children) child.kill('SIGTERM');
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
