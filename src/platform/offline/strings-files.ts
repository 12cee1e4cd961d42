import type { WorkboxPlugin } from 'workbox-core';

/** The shipped strings files, "assets/i18n/<lang>.json". */
const STRINGS_FILE = /\/assets\/i18n\/[^/]+\.json$/;

const isStringsFile = (request: Request) => STRINGS_FILE.test(new URL(request.url).pathname);

/**
 * Whether an answer is a strings file as shipped: a success, said to be JSON, that parses as
 * an object. A captive portal's sign-in page, a proxy's error page or a cut-off file is not.
 */
export async function isReadableStringsFile(response: Response): Promise<boolean> {
  if (!response.ok || !/\bjson\b/i.test(response.headers.get('content-type') ?? '')) return false;
  try {
    const body: unknown = await response.clone().json();
    return typeof body === 'object' && body !== null && !Array.isArray(body);
  } catch {
    return false;
  }
}

interface Reach {
  fetchAgain: (request: Request) => Promise<Response>;
  openCache: (name: string) => Promise<Pick<Cache, 'put'>>;
}

/**
 * The offline shell's checks of the strings files, for its precache: what is kept of one is
 * the file itself, never another page answered in its place, which would leave every later
 * start without its texts. An answer that is not the file is asked for once more (a portal
 * lets the device through once signed in); still not the file, it is not kept, and the
 * install fails, to be tried again at the next start. A kept copy that cannot be read (kept
 * by a version without these checks) is fetched again, and replaced when the answer is the file.
 * Every other file keeps the precache's own rule: no error answer is kept.
 */
export function stringsFilesPlugin(reach: Reach): WorkboxPlugin {
  return {
    fetchDidSucceed: async ({ request, response }) => {
      if (!isStringsFile(request) || (await isReadableStringsFile(response))) return response;
      return reach.fetchAgain(request).catch(() => response);
    },
    cacheWillUpdate: async ({ request, response }) => {
      if (response.status >= 400) return null;
      if (isStringsFile(request) && !(await isReadableStringsFile(response))) return null;
      return response;
    },
    cachedResponseWillBeUsed: async ({ request, cachedResponse, cacheName }) => {
      if (!cachedResponse || !isStringsFile(request) || (await isReadableStringsFile(cachedResponse))) {
        return cachedResponse;
      }
      try {
        const fresh = await reach.fetchAgain(request);
        if (await isReadableStringsFile(fresh)) {
          await (await reach.openCache(cacheName)).put(request, fresh.clone());
          return fresh;
        }
      } catch {
        // Out of reach: the precache asks the network itself, and the app speaks its own French.
      }
      return null;
    },
  };
}
