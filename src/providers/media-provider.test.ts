/*
 * Checks which videos MediaProvider hands over and what it leaves in the store, then the pure
 * helpers that decide visibility and build the still's address. Each provider test seeds a stored
 * copy if it needs one, sets the server's answer, calls `getMedia()` and compares both the result
 * and the record under MEDIA_KEY. The update date decides between the stored list and the answer.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_BASE, contentReads } from '../test/content-reads';
import { ApiError } from './api-error';
import { isActiveVideo, MEDIA_KEY, MediaProvider, mediaItemOf, videoStill } from './media-provider';

const URL = `${CONTENT_BASE}/youtube-videos`;

function setup(stored: Record<string, unknown> = {}) {
  // The provider and the test share the same fakes, so what is set on `http` is what the provider
  // reads, and `backend` shows what it wrote.
  const reads = contentReads(stored);
  return { ...reads, provider: new MediaProvider(reads.apiConfig, reads.requester, reads.store) };
}

const video = (url: unknown, isActive: unknown, extra: Record<string, unknown> = {}) => ({
  url,
  isActive,
  ...extra,
});

describe('MediaProvider.getMedia', () => {
  it('keeps the active videos with an id, in order, and stores the whole list as received', async () => {
    // Two filters meet here. The empty id, the undefined id and the bare text are not playable,
    // while b, d and f are playable but inactive through 0, false and '0'. That leaves a, c and e.
    const data = [
      video('aaaaaaaaaaa', 1, { title: 'Un' }),
      video('bbbbbbbbbbb', 0),
      video('ccccccccccc', true),
      video('', true),
      video(undefined, 1),
      video('ddddddddddd', false),
      video('eeeeeeeeeee', '1'),
      video('fffffffffff', '0'),
      'not a video',
    ];
    const { http, backend, provider } = setup();
    http.respond(URL, { body: { data, updateDate: 20240411 } });
    const videos = await provider.getMedia();
    expect(videos?.map((v) => v.url)).toEqual(['aaaaaaaaaaa', 'ccccccccccc', 'eeeeeeeeeee']);
    // The record comes through whole, with fields such as `title` that the provider does not use.
    expect(videos?.[0]).toEqual(data[0]);
    // The stored list still holds the inactive and unplayable entries, since filtering applies to
    // the result only. The answer's `updateDate` is kept as `updatedDate`. Polling allows the
    // write to finish after `getMedia()` has resolved.
    await expect.poll(() => backend.peek(MEDIA_KEY)).toEqual({ data, updatedDate: 20240411 });
  });

  // The dates are compared across types: the number 20240411 matches the stored text '20240411',
  // so the stored list is used and its date stays text.
  it.each([
    ['the same date', 'stored', '2024-04-11', '2024-04-11'],
    ['a number equal to the stored text', 'stored', 20240411, '20240411'],
    ['a new date', 'answer', '2024-05-01', '2024-04-11'],
  ])('an answer with %s uses the %s list', async (_label, used, answerDate, storedDate) => {
    const stored = { data: [video('storedvideo', 1)], updatedDate: storedDate };
    // The two lists carry different ids, so the id returned tells which list was used.
    const answer = [video('answervideo', 1)];
    const { http, backend, provider } = setup({ [MEDIA_KEY]: stored });
    http.respond(URL, { body: { data: answer, updateDate: answerDate } });
    const videos = await provider.getMedia();
    expect(videos?.map((v) => v.url)).toEqual([used === 'stored' ? 'storedvideo' : 'answervideo']);
    const expected = used === 'stored' ? stored : { data: answer, updatedDate: answerDate };
    await expect.poll(() => backend.peek(MEDIA_KEY)).toEqual(expected);
  });

  it('an empty list with a new date replaces the stored one and shows nothing', async () => {
    const { http, backend, provider } = setup({
      [MEDIA_KEY]: { data: [video('storedvideo', 1)], updatedDate: 'old' },
    });
    http.respond(URL, { body: { data: [], updateDate: 'new' } });
    // An empty list is a valid answer and gives `[]`, unlike an answer without a list, which gives
    // undefined.
    await expect(provider.getMedia()).resolves.toEqual([]);
    await expect.poll(() => backend.peek(MEDIA_KEY)).toEqual({ data: [], updatedDate: 'new' });
  });

  it.each([
    ['no list', { updateDate: 'new' }],
    ['a list that is no list', { data: 'videos', updateDate: 'new' }],
  ])('completes with nothing on %s, leaving the store alone', async (_label, body) => {
    const stored = { data: [video('storedvideo', 1)], updatedDate: 'old' };
    const { http, backend, provider } = setup({ [MEDIA_KEY]: stored });
    http.respond(URL, { body });
    await expect(provider.getMedia()).resolves.toBeUndefined();
    expect(backend.peek(MEDIA_KEY)).toEqual(stored);
  });

  it('leaves out the unplayable videos of a stored copy, and drops one without a playable video', async () => {
    const served = [video('zzzzzzzzzzz', 1)];
    // The dates agree, so the stored copy is the one used; its null entry is left out and does not
    // spoil the rest.
    const withNull = setup({ [MEDIA_KEY]: { data: [null, video('aaaaaaaaaaa', 1)], updatedDate: 'd' } });
    withNull.http.respond(URL, { body: { data: served, updateDate: 'd' } });
    expect((await withNull.provider.getMedia())?.map((v) => v.url)).toEqual(['aaaaaaaaaaa']);

    // The dates agree here too, but no stored record is playable, so the served list is used and
    // written over the copy.
    const broken = setup({ [MEDIA_KEY]: { data: [null, video('', 1)], updatedDate: 'd' } });
    broken.http.respond(URL, { body: { data: served, updateDate: 'd' } });
    expect((await broken.provider.getMedia())?.map((v) => v.url)).toEqual(['zzzzzzzzzzz']);
    await expect.poll(() => broken.backend.peek(MEDIA_KEY)).toEqual({ data: served, updatedDate: 'd' });
  });

  it('fails with the server error when the request fails, although a copy is stored', async () => {
    const { http, provider } = setup({
      [MEDIA_KEY]: { data: [video('storedvideo', 1)], updatedDate: 'old' },
    });
    // A stored copy is no fallback for a failed request: the caller gets the failure.
    http.respond(URL, { status: 500 });
    await expect(provider.getMedia()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('videos as the library shows them', () => {
  // Text counts through its numeric value: '2' becomes 2 and is shown, '0' becomes 0 and is not,
  // while '' and 'oui' give no number at all. Negative numbers are non-zero and therefore shown.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['2', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['oui', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('isActive %j is shown: %j', (value, shown) => {
    expect(isActiveVideo(value)).toBe(shown);
  });

  it('gives each video its id and the still under "/vi/<id>/" on the image host, replacing any picture sent', () => {
    // The record sent has its own `img`; the computed one wins because it is set after the
    // record's fields are copied.
    const item = mediaItemOf(
      { url: 'Q3pZt7mXk2A', title: 'Suivi', img: 'http://elsewhere.test/x.png' },
      'https://img.test',
    );
    expect(item).toEqual({
      url: 'Q3pZt7mXk2A',
      title: 'Suivi',
      youtubeId: 'Q3pZt7mXk2A',
      img: 'https://img.test/vi/Q3pZt7mXk2A/sddefault.jpg',
    });
    // An id is outside input: it cannot step out of its place in the address.
    expect(videoStill('https://img.test', '../../x?y#z')).toBe(
      'https://img.test/vi/..%2F..%2Fx%3Fy%23z/sddefault.jpg',
    );
  });
});
