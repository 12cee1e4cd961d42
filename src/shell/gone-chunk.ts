import { isHttpErrorResponse, type HttpClient } from '../platform/http/types';

/**
 * A screen's code that does not arrive while the server does answer needs a new page, as a
 * rule, in one of two ways:
 * - the browser keeps the failed import: a module that once failed fails again at every import
 *   in that page, as the HTML standard's module map has it (some Chromium versions among
 *   others), even with the connection back;
 * - the chunk is of an older version, gone from the server after a new deployment (a browser
 *   without the offline shell still runs the old page): only the new version's page has its
 *   name.
 * The page is then reloaded, once per screen, and if the chunk still does not arrive the
 * screen shows its failure state. Without a connection nothing is reloaded.
 */
export interface ScreenReloadDeps {
  /** Where the reload is remembered; it has to outlive the page (the session's storage). */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  reload(): void;
}

const RELOAD_KEY_PREFIX = 'chunk-reload:';

/** Whether a reload was started; false when the failure state should show instead. */
export function reloadOnceForScreen(screen: string, deps: ScreenReloadDeps): boolean {
  const storage = deps.storage;
  if (!storage) return false;
  try {
    if (storage.getItem(RELOAD_KEY_PREFIX + screen) !== null) return false;
  } catch {
    return false;
  }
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
export function chunkArrived(screen: string, storage: ScreenReloadDeps['storage']): void {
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
 * Whether the server answers for the file an import failed on, whatever its status: false
 * without a connection. Where the browser does not name the file, the page's own address is
 * asked instead.
 */
export function serverAnswersFor(http: HttpClient, err: unknown, pageUrl: string): Promise<boolean> {
  const file = failedFileOf(err, pageUrl);
  const url = new URL(file ?? pageUrl);
  url.hash = '';
  if (file === undefined) url.searchParams.set('chunk-check', String(Date.now()));
  return http.get(url.href, { timeoutMs: PROBE_TIMEOUT_MS }).then(
    () => true,
    (failure: unknown) => isHttpErrorResponse(failure) && failure.status !== 0,
  );
}

export interface FailedImportDeps extends ScreenReloadDeps {
  http: HttpClient;
  pageUrl: string;
  importAgain(): Promise<unknown>;
  /** Told of the second import's failure. */
  failedAgain(err: unknown): void;
}

/**
 * What follows a failed import of a screen's code: where the server answers for the file, it
 * is imported again (the failure may have passed); still failing, the page is reloaded, once
 * per screen. Without a connection, or once that reload is spent, the failure state shows.
 */
export async function afterFailedImport(
  screen: string,
  err: unknown,
  deps: FailedImportDeps,
): Promise<'arrived' | 'reloading' | 'failed'> {
  if (!(await serverAnswersFor(deps.http, err, deps.pageUrl))) return 'failed';
  try {
    await deps.importAgain();
    return 'arrived';
  } catch (again) {
    deps.failedAgain(again);
    return reloadOnceForScreen(screen, deps) ? 'reloading' : 'failed';
  }
}

/** The session's storage, where the browser gives it. */
export function sessionStorageOrNone(): ScreenReloadDeps['storage'] {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
