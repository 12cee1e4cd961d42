// `npm start`: the sample content server and the app's dev server, stopped together whatever
// stops one of them: Ctrl-C, an editor's stop button (SIGTERM), a closed terminal, or one side
// failing (its port taken, a crash). Otherwise the survivor keeps its port and the next start
// fails on it.
//
// Each server is started as a plain node process, not through `npx` or the `tsx` launcher: a
// signal sent to those wrappers does not reach the server they start.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));

function binOf(name) {
  const manifest = require.resolve(`${name}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return path.join(path.dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

// A server that has not ended this long after being asked to is killed.
const KILL_AFTER_MS = 5000;

const servers = [
  { name: 'content server', args: ['--import', 'tsx', 'content-server/main.ts'] },
  { name: 'dev server', args: [binOf('vite')] },
].map((server) => ({
  ...server,
  child: spawn(process.execPath, server.args, { cwd: root, stdio: 'inherit', env: process.env }),
}));

let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  const running = servers.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  for (const { child } of running) child.kill('SIGTERM');
  setTimeout(() => {
    for (const { child } of running)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, KILL_AFTER_MS).unref();
}

for (const { name, child } of servers) {
  child.on('error', (err) => {
    console.error(`npm start: the ${name} could not start: ${err.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping)
      console.error(`npm start: the ${name} stopped (${signal ?? `code ${code}`}); stopping the other.`);
    stop(code ?? 1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// npm runs a script through a shell and hands SIGINT and SIGTERM to that shell, which does not
// pass them on: the script's `exec` puts this process in the shell's place. A parent that goes
// without a signal we see (npm killed, or SIGHUP, which npm does not hand on) leaves this
// process to init: the sign to stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
