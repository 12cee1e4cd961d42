/**
 * Runs the WebKit journeys: builds the app, starts the sample content server (control on),
 * `vite preview`, a stand-in for outside hosts and WebKitGTK's WebDriver under a virtual
 * display, runs the journeys with node's test runner, one at a time, and stops everything
 * it started. Exits non-zero when a journey fails or a server cannot start.
 *
 *   npm run test:webkit                                  every journey
 *   npm run test:webkit -- webkit/journeys/contact.test.ts   some of them
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import {
  APP_PORT,
  APP_URL,
  BUILD_DIR,
  CONTACT_SEND_TIMEOUT_MS,
  CONTENT_DATA_DIR,
  CONTENT_PORT,
  CONTENT_SERVER,
  DRIVER_PORT,
  DRIVER_URL,
  findMiniBrowser,
  VIDEO_HOSTS,
  VIDEO_HOSTS_PORT,
} from './config';
import { startVideoHosts } from './video-hosts';

const JOURNEYS_DIR = path.join('webkit', 'journeys');
const started: ChildProcess[] = [];

function log(line: string): void {
  console.log(`[webkit] ${line}`);
}

/** Starts a command in a process group of its own, so that stopping it stops its children. */
function start(name: string, command: string, args: string[], options: SpawnOptions = {}): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout?.on('data', (chunk: Buffer) => process.stdout.write(prefix(chunk)));
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(prefix(chunk)));
  started.push(child);
  return child;
}

function exited(child: ChildProcess): Promise<number> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  const done = exited(child).then(() => undefined);
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  // A process that ignores the request is ended after a moment.
  const force = setTimeout(() => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }, 5000);
  return done.finally(() => clearTimeout(force));
}

/** Waits until `url` answers, failing as soon as the server that should answer it exits. */
async function ready(name: string, child: ChildProcess, url: string, timeout = 60_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let gone = false;
  void exited(child).then(() => (gone = true));
  for (;;) {
    if (gone) throw new Error(`${name} stopped before answering on ${url} (is its port taken?)`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > deadline) throw new Error(`${name} did not answer on ${url} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const code = await exited(start(name, command, args, { env: { ...process.env, ...env } }));
  if (code !== 0) throw new Error(`${name} failed (exit code ${code})`);
}

function journeyFiles(): string[] {
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  if (asked.length > 0) return asked;
  return readdirSync(JOURNEYS_DIR)
    .filter((file) => file.endsWith('.test.ts'))
    .sort()
    .map((file) => path.join(JOURNEYS_DIR, file));
}

function requireTools(): void {
  const missing = ['WebKitWebDriver', 'xvfb-run'].filter(
    (tool) => !(process.env.PATH ?? '').split(':').some((dir) => existsSync(path.join(dir, tool))),
  );
  if (!findMiniBrowser()) missing.push('MiniBrowser');
  if (missing.length > 0) {
    throw new Error(
      `missing ${missing.join(', ')}: apt-get install webkit2gtk-driver xvfb (Debian), or see the README`,
    );
  }
}

async function main(): Promise<number> {
  const began = Date.now();
  requireTools();
  const files = journeyFiles();
  log(`app ${APP_URL}, content server ${CONTENT_SERVER}, WebDriver ${DRIVER_URL}`);

  // The build the journeys test: no maps key (the agencies show their list without a map),
  // a contact time limit short enough to wait for, and the video hosts' stand-in.
  const buildEnv = {
    VITE_VIDEO_IMAGE_HOST: VIDEO_HOSTS,
    VITE_VIDEO_EMBED_HOST: VIDEO_HOSTS,
    CONTENT_SERVER_PORT: String(CONTENT_PORT),
    VITE_MAPS_API_KEY: '',
    VITE_CONTACT_SEND_TIMEOUT_MS: String(CONTACT_SEND_TIMEOUT_MS),
  };
  await run(
    'build',
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', BUILD_DIR, '--emptyOutDir'],
    buildEnv,
  );
  log(`built in ${((Date.now() - began) / 1000).toFixed(1)} s`);

  await rm(CONTENT_DATA_DIR, { recursive: true, force: true });
  const content = start('content', 'npx', ['tsx', 'content-server/main.ts'], {
    env: {
      ...process.env,
      CONTENT_SERVER_PORT: String(CONTENT_PORT),
      CONTENT_SERVER_CONTROL: '1',
      CONTENT_SERVER_DATA_DIR: CONTENT_DATA_DIR,
    },
  });
  const preview = start(
    'preview',
    'npx',
    ['vite', 'preview', '--port', String(APP_PORT), '--outDir', BUILD_DIR],
    {
      env: { ...process.env, CONTENT_SERVER_PORT: String(CONTENT_PORT), PORT: String(APP_PORT) },
    },
  );
  // The driver opens MiniBrowser windows on a virtual display of its own. Without -noreset
  // the display resets itself each time the last window of a journey closes, and drops a
  // window that connects during the reset: the next journey's browser then cannot start
  // ("cannot open display").
  const driver = start('driver', 'xvfb-run', [
    '--auto-servernum',
    '--server-args=-screen 0 1280x1024x24 -noreset',
    'WebKitWebDriver',
    `--port=${DRIVER_PORT}`,
  ]);
  const videoHosts = await startVideoHosts(VIDEO_HOSTS_PORT);
  try {
    await Promise.all([
      ready('content server', content, `${CONTENT_SERVER}/api/promotions`),
      ready('preview', preview, `${APP_URL}/`),
      ready('WebKitWebDriver', driver, `${DRIVER_URL}/status`),
    ]);

    if (process.argv.includes('--serve')) {
      // For a look at the servers by hand: they run until this process is stopped.
      log('serving until stopped (Ctrl+C)');
      await new Promise<void>((resolve) => {
        process.once('SIGINT', resolve);
        process.once('SIGTERM', resolve);
      });
      return 0;
    }

    // Node's test runner, one journey file at a time (they share the server's scripts).
    // Its TAP output, kept aside, gives the closing count.
    const tap = path.join(os.tmpdir(), `webkit-journeys-${APP_PORT}.tap`);
    const tests = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        // A journey that timed out may leave a request to the driver open: the file ends anyway.
        '--test-force-exit',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...files,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
    const code = await exited(tests);
    const report = await readFile(tap, 'utf8').catch(() => '');
    // One line per journey, "ok 3 - ..." or "not ok 3 - ...", unindented.
    const count = (outcome: string) => report.match(new RegExp(`^${outcome} \\d+ - `, 'gm'))?.length ?? 0;
    const seconds = ((Date.now() - began) / 1000).toFixed(0);
    log(`WebKit journeys in ${seconds} s`);
    const passed = count('ok');
    const failed = count('not ok');
    console.log(`webkit: ${passed} passed, ${failed} failed`);
    if (passed === 0 || failed > 0) return 1;
    return code;
  } finally {
    await Promise.all([...started].reverse().map(stop));
    videoHosts.closeAllConnections();
    await new Promise((resolve) => videoHosts.close(resolve));
  }
}

// Stopped from outside (Ctrl+C, a CI time limit): the servers go too.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (process.argv.includes('--serve')) return;
    void Promise.all(started.map(stop)).finally(() => process.exit(1));
  });
}

main().then(
  (code) => process.exit(code),
  async (err: unknown) => {
    console.error(`[webkit] ${err instanceof Error ? err.message : String(err)}`);
    await Promise.all(started.map(stop));
    process.exit(1);
  },
);
