import { isHttpErrorResponse, type HttpClient } from '../platform/http/types';

/**
 * A screen's code that no longer arrives while the server does answer is, as a rule, a chunk
 * of an older version gone from the server after a new deployment (a browser without the
 * offline shell still runs the old page). Only a new page, with the new version's chunk
 * names, can fetch it: the page is reloaded, once per screen, and if the chunk still does
 * not arrive the screen shows its failure state. Without a connection nothing is reloaded.
 */
export interface GoneChunkDeps {
  /** Where the reload is remembered; it has to outlive the page (the session's storage). */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** Whether the screen's file is gone from a server that does answer. */
  isGone(): Promise<boolean>;
  reload(): void;
}

const RELOAD_KEY_PREFIX = 'chunk-reload:';

/** Whether a reload was started; false when the failure state should show instead. */
export async function reloadOnceForGoneChunk(screen: string, deps: GoneChunkDeps): Promise<boolean> {
  const storage = deps.storage;
  if (!storage) return false;
  try {
    if (storage.getItem(RELOAD_KEY_PREFIX + screen) !== null) return false;
  } catch {
    return false;
  }
  if (!(await deps.isGone())) return false;
  try {
    storage.setItem(RELOAD_KEY_PREFIX + screen, new Date().toISOString());
  } catch {
    // Not remembered, the reload could repeat: the failure state is the safer way.
    return false;
  }
  deps.reload();
  return true;
}

/** The screen's code has arrived: a later deployment may reload for it once again. */
export function chunkArrived(screen: string, storage: GoneChunkDeps['storage']): void {
  try {
    storage?.removeItem(RELOAD_KEY_PREFIX + screen);
  } catch {
    // Nothing remembered, nothing to forget.
  }
}

const PROBE_TIMEOUT_MS = 5000;

/** The address of the file an import failed on, where the browser names it in the failure. */
export function failedFileOf(err: unknown, pageUrl: string): string | undefined {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  const named = /((?:https?:\/\/|\/)[^\s'"]+\.(?:js|mjs|css))/.exec(message)?.[1];
  if (named === undefined) return undefined;
  try {
    return new URL(named, pageUrl).href;
  } catch {
    return undefined;
  }
}

/**
 * Whether the file an import failed on is gone: the server answers for it with an error
 * status. A file that arrives now (the failure was passing) or no answer at all (no
 * connection) is not gone. Where the browser does not name the file, the page's own
 * address is asked instead: a server that answers while the import failed has lost it.
 */
export function chunkIsGone(http: HttpClient, err: unknown, pageUrl: string): () => Promise<boolean> {
  return async () => {
    const file = failedFileOf(err, pageUrl);
    const url = new URL(file ?? pageUrl);
    url.hash = '';
    if (file === undefined) url.searchParams.set('chunk-check', String(Date.now()));
    try {
      await http.get(url.href, { timeoutMs: PROBE_TIMEOUT_MS });
      return file === undefined;
    } catch (failure) {
      return isHttpErrorResponse(failure) && failure.status !== 0;
    }
  };
}

/** The session's storage, where the browser gives it. */
export function sessionStorageOrNone(): GoneChunkDeps['storage'] {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
