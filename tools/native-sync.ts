// `npm run native:sync`: builds the app for the phones (`APP_PLATFORM=native`), then has the Capacitor CLI (on Node 22, through
// npm) copy it into both shells and regenerate their plugin lists, and writes the build
// settings the native builds read (the App Links host).
//
// `npm run native:check` (CI, after a build): the same sync over the existing build,
// then fails when the committed android/ and ios/ projects differ from what it produced.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { readConfig } from '../src/app/config';

const root = path.resolve(import.meta.dirname, '..');
const check = process.argv.includes('--check');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  return result.stdout;
}

/** Settings files of the native builds; git ignores them, as they hold deployment values. */
function nativeBuildSettings(appLinkHost: string): { file: string; content: string }[] {
  return [
    {
      file: 'android/app/build-settings.properties',
      content: `# Written by npm run native:sync from the build settings.\nappLinkHost=${appLinkHost}\n`,
    },
    {
      file: 'ios/App/BuildSettings.generated.xcconfig',
      content: `// Written by npm run native:sync from the build settings.\nAPP_LINK_HOST = ${appLinkHost}\n`,
    },
  ];
}

function main(): void {
  const { appLinkHost } = readConfig(loadEnv('production', root, 'VITE_'));
  // A host name only: a scheme or a path would make a manifest that never matches.
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(appLinkHost)) {
    throw new Error(`VITE_APP_LINK_HOST: "${appLinkHost}" is not a host name`);
  }
  if (check) {
    if (!existsSync(path.join(root, 'dist/index.html')))
      throw new Error('No web build: run `npm run build` first');
  } else {
    // The phones' build: the facilities' Capacitor implementations in place of the browser's.
    process.stdout.write(run('npm', ['run', 'build'], { ...process.env, APP_PLATFORM: 'native' }));
  }
  process.stdout.write(run('npm', ['run', '--silent', 'native:cap', '--', 'sync']));

  for (const { file, content } of nativeBuildSettings(appLinkHost))
    writeFileSync(path.join(root, file), content);

  if (!check) return;
  // Ignored files (the copied web build, generated configuration) do not count; new files do.
  const changed = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']);
  if (changed.trim() !== '') {
    process.stdout.write(`${changed}\n${run('git', ['--no-pager', 'diff', '--', 'android', 'ios'])}`);
    throw new Error(
      'The native projects are out of sync: run `npm run native:sync` and commit android/ and ios/.',
    );
  }
  console.log('android/ and ios/ are in sync.');
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
}
