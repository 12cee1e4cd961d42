/** The servers a bench starts for itself, and their stop whatever way the bench ends. */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const children: ChildProcess[] = [];
/** The last lines each server printed, shown when one does not answer (Vite's refusal to start, say). */
const output = new Map<ChildProcess, string>();
const KEPT_OUTPUT = 4000;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function start(command: string, commandArgs: string[], env: Record<string, string>): void {
  // A group of its own, so that stopping it stops what npx started under it.
  const child = spawn(command, commandArgs, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, ...env },
  });
  const name = `${command} ${commandArgs.join(' ')}`;
  output.set(child, '');
  const keep = (chunk: Buffer) =>
    output.set(child, ((output.get(child) ?? '') + chunk.toString()).slice(-KEPT_OUTPUT));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('exit', (code) => output.set(child, `${output.get(child) ?? ''}\n(${name} exited with ${code})`));
  children.push(child);
}

function serversOutput(): string {
  return children.map((child) => `--- ${child.spawnargs.join(' ')}\n${output.get(child) ?? ''}`).join('\n');
}

export async function waitForUrl(url: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not answer; the servers said:\n${serversOutput()}`);
    await sleep(250);
  }
}

export interface AppServers {
  appPort: number;
  contentPort: number;
  /** The build served; `dist/` unless given. */
  outDir?: string;
  /** Where the sample server writes what it receives. */
  dataDir?: string;
  /** More settings of the sample server (CONTENT_SERVER_SCALE, say). */
  contentEnv?: Record<string, string>;
}

/**
 * The sample content server and `vite preview` of the build in front of it, as every browser
 * bench uses them; resolves once both answer.
 */
export async function startAppServers(servers: AppServers): Promise<void> {
  const { appPort, contentPort } = servers;
  start('npx', ['tsx', 'content-server/main.ts'], {
    CONTENT_SERVER_PORT: String(contentPort),
    CONTENT_SERVER_DATA_DIR: servers.dataDir ?? path.join(os.tmpdir(), `content-server-bench-${contentPort}`),
    ...servers.contentEnv,
  });
  start(
    'npx',
    ['vite', 'preview', '--port', String(appPort), ...(servers.outDir ? ['--outDir', servers.outDir] : [])],
    { CONTENT_SERVER_PORT: String(contentPort), PORT: String(appPort) },
  );
  await waitForUrl(`http://127.0.0.1:${contentPort}/api/promotions`);
  await waitForUrl(`http://127.0.0.1:${appPort}/`);
}

/** Stops every server started so far (a bench that measures several set-ups in turn). */
export function stopServers(): void {
  for (const child of children.splice(0)) {
    output.delete(child);
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/**
 * Runs the bench; its exit code is main's, and the servers it started are stopped, however it
 * ends: a server left up would be answering the next bench's requests with this build.
 */
export function runBench(main: () => Promise<number>): void {
  process.on('exit', stopServers);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => process.exit(1));
  // Output piped to a reader that has gone (`| head`).
  process.stdout.on('error', () => process.exit(1));
  main()
    .then((code) => {
      process.exitCode = code;
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    })
    .finally(stopServers);
}
