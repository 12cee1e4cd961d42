/** The servers a bench starts for itself, and their stop whatever way the bench ends. */
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function start(command: string, commandArgs: string[], env: Record<string, string>): void {
  // A group of its own, so that stopping it stops what npx started under it.
  children.push(
    spawn(command, commandArgs, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } }),
  );
}

export async function waitForUrl(url: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not answer`);
    await sleep(250);
  }
}

function stopServers(): void {
  for (const child of children.splice(0)) {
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
