import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The WebKit suite's servers, on ports of their own so that it can run beside the Playwright
// suite's. The runner starts them; the journeys read the same values.
const port = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${process.env[name]}"`);
  }
  return value;
};

export const APP_PORT = port('WEBKIT_APP_PORT', 4183);
export const CONTENT_PORT = port('WEBKIT_CONTENT_PORT', 3183);
export const DRIVER_PORT = port('WEBKIT_DRIVER_PORT', 4184);
/** The video hosts' stand-in (see video-hosts.ts). */
export const VIDEO_HOSTS_PORT = port('WEBKIT_VIDEO_HOSTS_PORT', 4185);

export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const CONTENT_SERVER = `http://127.0.0.1:${CONTENT_PORT}`;
export const DRIVER_URL = `http://127.0.0.1:${DRIVER_PORT}`;
export const VIDEO_HOSTS = `http://127.0.0.1:${VIDEO_HOSTS_PORT}`;

/** Where the tested build is written, apart from `dist/`. */
export const BUILD_DIR = path.join(os.tmpdir(), `webkit-app-${APP_PORT}`);
/** Where the sample server writes what it receives (the contact messages). */
export const CONTENT_DATA_DIR = path.join(os.tmpdir(), `content-server-webkit-${CONTENT_PORT}`);
/** Screenshots of failed journeys. */
export const ARTIFACTS_DIR = path.resolve('test-results', 'webkit');

/** The contact form's send time limit in the tested build, short enough to wait for. */
export const CONTACT_SEND_TIMEOUT_MS = 3000;

/**
 * WebKitGTK's own browser, which its WebDriver drives. Debian puts it beside the engine's
 * library, under the machine's architecture and the library's API version.
 */
export function findMiniBrowser(): string | undefined {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const lib = '/usr/lib';
  const dirs = existsSync(lib) ? readdirSync(lib) : [];
  const candidates = dirs.flatMap((arch) =>
    ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'].map((api) =>
      path.join(lib, arch, api, 'MiniBrowser'),
    ),
  );
  return candidates.find((candidate) => existsSync(candidate));
}
