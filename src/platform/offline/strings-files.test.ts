/*
 * Runs the strings-file plugin's hooks by hand, without a service worker, in the places where the
 * precache would call them: after a fetch, before keeping an answer and before using a kept one.
 * The network and the cache are replaced by spies, so each case can tell whether a second fetch or
 * a write took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReadableStringsFile, stringsFilesPlugin } from './strings-files';

/**
 * Carries a revision query as precache requests do; the plugin matches the path alone, so it still
 * counts as a strings file.
 */
const FR = new Request('https://app.example/assets/i18n/fr.json?__WB_REVISION__=abc');
const PICTURE = new Request('https://app.example/assets/img/logo.png');
const PORTAL = '<!doctype html><html><body>Wi-Fi</body></html>';

const json = (body: string, status = 200, type = 'application/json') =>
  new Response(body, { status, headers: { 'content-type': type } });
/**
 * A portal answers 200, so the status gives nothing away and only the content type and the body
 * can. Like the file, it is made afresh on each call, since a response body can be read only once.
 */
const portal = () => json(PORTAL, 200, 'text/html');
const file = () => json('{"TAB1_TITLE":"Agences"}');

/**
 * `again` plays the network's answer to the second request; `put` records what would be written to
 * the cache.
 */
function setup(again: () => Promise<Response>) {
  const put = vi.fn(async (_request: RequestInfo | URL, _response: Response) => undefined);
  const fetchAgain = vi.fn(again);
  const plugin = stringsFilesPlugin({ fetchAgain, openCache: async () => ({ put }) });
  const state = {};
  const base = { state, event: new Event('fetch') as ExtendableEvent };
  return { plugin, put, fetchAgain, base };
}

describe('isReadableStringsFile', () => {
  // The rows fail at different steps: status and content type are judged before the body is
  // parsed, so the valid JSON labelled as HTML is refused unread, while the cut-off file fails in
  // the parser.
  it.each([
    ['the file', file(), true],
    ['JSON with a charset', json('{"A":"a"}', 200, 'application/json; charset=utf-8'), true],
    ['a portal page', portal(), false],
    ['JSON said to be HTML', json('{"A":"a"}', 200, 'text/html'), false],
    ['cut-off JSON', json('{"TAB1_TITLE":"Age'), false],
    ['a JSON list', json('["Agences"]'), false],
    ['an error answer', json('{"error":"down"}', 500), false],
  ])('%s: %s', async (_case, response, readable) => {
    expect(await isReadableStringsFile(response)).toBe(readable);
    // Judged on a copy: the body is still there for the page.
    expect(response.bodyUsed).toBe(false);
  });
});

describe('stringsFilesPlugin', () => {
  it('asks once more for a strings file answered by another page, and keeps only the file', async () => {
    const { plugin, fetchAgain, base } = setup(async () => file());
    const answered = await plugin.fetchDidSucceed!({ ...base, request: FR, response: portal() });
    expect(fetchAgain).toHaveBeenCalledTimes(1);
    expect(await answered.json()).toEqual({ TAB1_TITLE: 'Agences' });
    // Null tells the precache not to keep the answer.
    expect(await plugin.cacheWillUpdate!({ ...base, request: FR, response: portal() })).toBeNull();
    const kept = file();
    // The very same response comes back, not a copy, because the check reads a clone.
    expect(await plugin.cacheWillUpdate!({ ...base, request: FR, response: kept })).toBe(kept);
  });

  it('leaves other files as they are, and keeps none of their error answers', async () => {
    const { plugin, fetchAgain, base } = setup(async () => file());
    const picture = new Response('png', { headers: { 'content-type': 'image/png' } });
    expect(await plugin.fetchDidSucceed!({ ...base, request: PICTURE, response: picture })).toBe(picture);
    expect(await plugin.cacheWillUpdate!({ ...base, request: PICTURE, response: picture })).toBe(picture);
    // A picture is judged by its status alone: 404 is refused, whatever the body holds.
    expect(await plugin.cacheWillUpdate!({ ...base, request: PICTURE, response: json('x', 404) })).toBeNull();
    expect(fetchAgain).not.toHaveBeenCalled();
  });

  it('fetches again a kept copy that cannot be read, and puts the file in its place', async () => {
    const { plugin, put, base } = setup(async () => file());
    const used = await plugin.cachedResponseWillBeUsed!({
      ...base,
      request: FR,
      cacheName: 'precache',
      cachedResponse: portal(),
    });
    expect(await used?.json()).toEqual({ TAB1_TITLE: 'Agences' });
    expect(put).toHaveBeenCalledWith(FR, expect.any(Response));
    // Reading both bodies works only because the cache was given a clone; a single response could
    // not serve the page and the cache.
    expect(await put.mock.calls[0]![1].json()).toEqual({ TAB1_TITLE: 'Agences' });
  });

  it.each([
    ['the portal again', async () => portal()],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('drops an unreadable kept copy when the new answer is %s, and keeps nothing', async (_case, again) => {
    // Both rows end in null by different ways: the portal's answer fails the check, and the
    // rejected fetch is caught inside the hook, so it never reaches the caller.
    const { plugin, put, base } = setup(again);
    const used = await plugin.cachedResponseWillBeUsed!({
      ...base,
      request: FR,
      cacheName: 'precache',
      cachedResponse: portal(),
    });
    expect(used).toBeNull();
    expect(put).not.toHaveBeenCalled();
  });

  it('serves a readable kept copy without a network exchange', async () => {
    const { plugin, fetchAgain, base } = setup(async () => file());
    const kept = file();
    expect(
      await plugin.cachedResponseWillBeUsed!({
        ...base,
        request: FR,
        cacheName: 'precache',
        cachedResponse: kept,
      }),
    ).toBe(kept);
    expect(fetchAgain).not.toHaveBeenCalled();
  });
});
