/*
 * Checks which parcel numbers are due for a read, how many reads run together, and what is kept of
 * their answers. The choice of numbers is tested as a plain function over a table of cases, the
 * service over a scripted reader, an in-memory backend and a clock that moves only through
 * `advance`. With `HeldReader` the order of calls matters: start the refresh, call `releaseAll`,
 * then await the refresh, because awaiting it first would wait forever. A restart is played by a
 * second service over the same backend, followed by `load()`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import { FakeNetworkStatus } from '../platform/network/fake';
import { LocalStore } from './local-store';
import {
  FRESH_FOR_MS,
  isMarked,
  latestStatusOf,
  numbersToRead,
  ParcelStatusService,
  ConcurrencyLimit,
  TRACKING_HIDDEN_KEY,
  TRACKING_NAMES_KEY,
  TRACKING_SEEN_KEY,
  TRACKING_STATUSES_KEY,
  type StatusReader,
} from './parcel-status-service';
import type { TrackingEvent } from './tracking-service';

const silent = { log: () => undefined };
/**
 * numbers(3) gives N1, N2, N3. A history runs from the oldest lookup to the newest, which is why
 * expected orders are often this list reversed.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => `N${i + 1}`);

describe('numbersToRead', () => {
  const now = 10 * FRESH_FOR_MS;
  // In the case of 20, N30 is set aside and N29 and N28 are still fresh; none of them uses up a
  // place, so the reads are N27 down to N8. For a number stored twice its latest position counts:
  // A, B, A gives A before B.
  it.each([
    {
      name: 'the most recent lookup first, set-aside numbers left out',
      history: ['A', 'B', 'C', 'D'],
      hidden: ['C'],
      readAt: {},
      all: false,
      expected: ['D', 'B', 'A'],
    },
    {
      name: 'a number read less than 15 minutes ago is not read again; one read 15 minutes ago is',
      history: ['A', 'B', 'C'],
      hidden: [],
      readAt: { C: now - FRESH_FOR_MS + 1, B: now - FRESH_FOR_MS, A: now - 1 },
      all: false,
      expected: ['B'],
    },
    {
      name: 'at most 20, counted among those that need a read',
      history: numbers(30),
      hidden: ['N30'],
      readAt: { N29: now - 5, N28: now - 5 },
      all: false,
      expected: numbers(27).reverse().slice(0, 20),
    },
    {
      name: 'a pull-to-refresh reads every number shown, fresh or not, but never one set aside',
      history: numbers(25),
      hidden: ['N3'],
      readAt: { N25: now - 1 },
      all: true,
      expected: numbers(25)
        .reverse()
        .filter((n) => n !== 'N3'),
    },
    {
      name: 'a number stored twice is read once',
      history: ['A', 'B', 'A'],
      hidden: [],
      readAt: {},
      all: false,
      expected: ['A', 'B'],
    },
  ])('$name', ({ history, hidden, readAt, all, expected }) => {
    expect(
      numbersToRead({ history, hidden: new Set(hidden), readAt: new Map(Object.entries(readAt)), now, all }),
    ).toEqual(expected);
  });
});

/** A reader whose answers the test releases one by one, counting the reads open at once. */
class HeldReader implements StatusReader {
  open = 0;
  mostAtOnce = 0;
  asked: string[] = [];
  /**
   * Reads that have begun but not answered, in the order they began; `releaseAll` frees them from
   * the front.
   */
  private held: { number: string; release: () => void }[] = [];
  /**
   * Functions rather than values, called when the read is released. A number without an entry gets
   * one event whose status contains that number, so a test can tell the answers apart.
   */
  answers = new Map<string, () => TrackingEvent[] | undefined>();

  async readTrackingStatus(number: string): Promise<TrackingEvent[] | undefined> {
    this.asked.push(number);
    this.open += 1;
    // Counted before the wait and taken down after it, so the peak shows how many reads truly
    // overlapped.
    this.mostAtOnce = Math.max(this.mostAtOnce, this.open);
    await new Promise<void>((release) => this.held.push({ number, release }));
    this.open -= 1;
    const answer = this.answers.get(number);
    return answer
      ? answer()
      : [
          {
            code_bordereau: number,
            etat: `Statut ${number}`,
            lieu: 'Rabat',
            date_etat: '05/03/2024 14:07:00',
          },
        ];
  }

  /** Lets every held read answer, until none is left. */
  async releaseAll(): Promise<void> {
    // Each round waits a full turn of the event loop, so that reads started as a result of the
    // last release are in the list before it is looked at. An empty list after such a turn ends
    // the loop, and the cap keeps a reader that is asked without end from hanging the test.
    for (let rounds = 0; rounds < 1000; rounds += 1) {
      await new Promise((r) => setTimeout(r, 0));
      const next = this.held.shift();
      if (!next) return;
      next.release();
    }
  }
}

function makeService(reader: StatusReader, backend = new MemoryBackend()) {
  // Every call begins its own clock at this value; `advance` moves the one service it was returned
  // with.
  let now = 1_000_000;
  const network = new FakeNetworkStatus();
  const service = new ParcelStatusService(
    reader,
    new LocalStore(backend, silent),
    network,
    () => now,
    silent,
  );
  return { service, backend, network, advance: (ms: number) => (now += ms) };
}

describe('ConcurrencyLimit', () => {
  it('keeps at most the limit running across callers, in the order given, and frees a failed place', async () => {
    const reader = new HeldReader();
    const limit = new ConcurrencyLimit(3);
    const first = Promise.all(numbers(4).map((n) => limit.run(() => reader.readTrackingStatus(n))));
    // The expectation is attached before anything is released, so the rejection has a handler when
    // it comes.
    const failing = expect(limit.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    const second = Promise.all(['X', 'Y'].map((n) => limit.run(() => reader.readTrackingStatus(n))));
    await reader.releaseAll();
    await Promise.all([first, second, failing]);
    expect(reader.mostAtOnce).toBe(3);
    // N1 to N3 take the three places while the rest wait. X and Y come after the failing task, so
    // their being asked shows that its place was freed.
    expect(reader.asked).toEqual([...numbers(4), 'X', 'Y']);
  });
});

describe('ParcelStatusService', () => {
  it('reads at most 3 at once, the most recent first, and none twice within 15 minutes', async () => {
    const reader = new HeldReader();
    const { service, advance } = makeService(reader);
    const history = numbers(8);
    const first = service.refreshShown(history);
    await reader.releaseAll();
    await first;
    expect(reader.mostAtOnce).toBe(3);
    expect(reader.asked).toEqual(numbers(8).reverse());
    expect(service.current.kept.get('N8')?.data[0]?.etat).toBe('Statut N8');

    advance(FRESH_FOR_MS - 1);
    // Can be awaited without `releaseAll` because no read is started: one millisecond short of the
    // limit, all eight are still fresh.
    await service.refreshShown(history);
    expect(reader.asked).toHaveLength(8);

    // Brings the age to exactly FRESH_FOR_MS, at which a number is due again, so all eight are
    // read a second time and the total is 16.
    advance(1);
    const again = service.refreshShown(history);
    await reader.releaseAll();
    await again;
    expect(reader.asked).toHaveLength(16);
  });

  it('a pull-to-refresh during the reads of a showing stays within 3 at once and reads no number twice', async () => {
    const reader = new HeldReader();
    const { service } = makeService(reader);
    const shown = service.refreshShown(numbers(6));
    const pulled = service.refreshAll(numbers(8));
    await reader.releaseAll();
    await Promise.all([shown, pulled]);
    expect(reader.mostAtOnce).toBe(3);
    // The pull-to-refresh ignores freshness but not reads already running or waiting: N6 to N1 are
    // on their way, so it adds just N8 and N7, behind them.
    expect(reader.asked).toEqual(['N6', 'N5', 'N4', 'N3', 'N2', 'N1', 'N8', 'N7']);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['no data', () => Promise.resolve(undefined)],
    ['an empty list', () => Promise.resolve([])],
    [
      'fields of the wrong types',
      () => Promise.resolve([{ etat: { a: 1 }, lieu: ['x'] }] as TrackingEvent[]),
    ],
    ['a list of texts', () => Promise.resolve(['etat'] as unknown as TrackingEvent[])],
  ])('an answer with %s leaves the last known status', async (_name, answer) => {
    // The reader looks this variable up at each call, so replacing it changes the next answer
    // without building a new service.
    let next: () => Promise<TrackingEvent[] | undefined> = () =>
      Promise.resolve([
        { code_bordereau: 'A', etat: 'Colis expédié', lieu: 'Casablanca', date_etat: '04/03/2024 17:55:03' },
      ]);
    const { service, advance } = makeService({ readTrackingStatus: () => next() });
    await service.refreshShown(['A']);
    const before = service.current.kept.get('A');
    expect(before?.data[0]?.etat).toBe('Colis expédié');
    next = answer;
    // Needed for the second read to happen at all; with the number still fresh, the bad answer
    // would never be asked for and the test would prove nothing.
    advance(FRESH_FOR_MS);
    await service.refreshShown(['A']);
    // Identity, not equality: the kept entry is the same object as before, so a useless answer
    // does not replace it even with an equal one.
    expect(service.current.kept.get('A')).toBe(before);
  });

  it('keeps markup as the text it is', () => {
    // Text stays as it is, character by character, a number becomes its text and null becomes an
    // empty text, so the three fields always come out as strings here.
    expect(latestStatusOf([{ etat: '<img src=x onerror=alert(1)>', lieu: 5, date_etat: null }])).toEqual({
      etat: '<img src=x onerror=alert(1)>',
      lieu: '5',
      date_etat: '',
    });
  });

  it('keeps the last answers of the 200 most recently read numbers, and never the history', async () => {
    const reader: StatusReader = {
      readTrackingStatus: async (n) => [{ code_bordereau: n, etat: 'Colis déposé', lieu: '', date_etat: '' }],
    };
    const { service, backend, advance } = makeService(reader);
    const history = numbers(250);
    await service.refreshAll(history);
    // The round read N250 first and N1 last; read again later, N1 is now the most recent.
    advance(FRESH_FOR_MS);
    // Moves N1 from the oldest read to the newest. The 200 kept are then N200 down to N2, which
    // makes 199, and N1 at the end; N201 and above fall out.
    await service.refreshAll(['N1']);
    // The backend may be looked at only once the pending write is done.
    await service.saved();
    const stored = (await backend.get(TRACKING_STATUSES_KEY)) as { trackingNumber: string }[];
    expect(stored).toHaveLength(200);
    expect(stored.at(-1)?.trackingNumber).toBe('N1');
    expect(stored.some((a) => a.trackingNumber === 'N2')).toBe(true);
    expect(stored.some((a) => a.trackingNumber === 'N201')).toBe(false);
    expect(await backend.get('trackingHistory')).toBeUndefined();
  });

  it('marks a parcel whose status moved since its timeline was opened, and clears the mark on opening', async () => {
    let etat = 'Colis expédié';
    const reader: StatusReader = {
      readTrackingStatus: async () => [
        { code_bordereau: 'A', etat, lieu: 'Rabat', date_etat: '04/03/2024 17:55:03' },
      ],
    };
    const { service, advance } = makeService(reader);
    // Opened under a small letter and refreshed under a capital: both must lead to the same parcel
    // for the later comparison to work.
    await service.recordOpened('a', [
      { code_bordereau: 'A', etat, lieu: 'Rabat', date_etat: '04/03/2024 17:55:03' },
    ]);
    await service.refreshShown(['A']);
    expect(isMarked(service.current, 'A')).toBe(false);

    // Place and date stay the same, so a changed status text is enough to set the mark.
    etat = 'Colis livré';
    advance(FRESH_FOR_MS);
    await service.refreshShown(['A']);
    expect(isMarked(service.current, 'A')).toBe(true);

    await service.recordOpened('A', [
      { code_bordereau: 'A', etat, lieu: 'Rabat', date_etat: '04/03/2024 17:55:03' },
    ]);
    expect(isMarked(service.current, 'A')).toBe(false);
  });

  it('reads back what it kept, and ignores stored values of the wrong type or size', async () => {
    const backend = new MemoryBackend();
    const good = { trackingNumber: 'A', readAt: 5, data: [{ etat: 'Colis déposé', lieu: 'Fès' }] };
    // Entries are judged one by one, so a bad neighbour does not cost the good one its place.
    // Refused are a read time that is text, data that is no list, an empty list, a list of 501
    // events and an entry that is no object.
    await backend.set(TRACKING_STATUSES_KEY, [
      good,
      { trackingNumber: 'B', readAt: 'hier', data: [{ etat: 'x' }] },
      { trackingNumber: 'C', readAt: 5, data: 'x' },
      { trackingNumber: 'D', readAt: 5, data: [] },
      { trackingNumber: 'E', readAt: 5, data: Array.from({ length: 501 }, () => ({ etat: 'x' })) },
      'F',
    ]);
    // 61 characters is one above the longest name allowed; a number and a name of blanks alone are
    // dropped as well.
    await backend.set(TRACKING_NAMES_KEY, { A: 'Cadeau de Leïla', B: 'x'.repeat(61), C: 42, D: '   ' });
    await backend.set(TRACKING_HIDDEN_KEY, ['A', 7, 'A', 'C']);
    await backend.set(TRACKING_SEEN_KEY, { A: 'x', B: 3 });
    const reader = new HeldReader();
    const { service } = makeService(reader, backend);
    await service.load();
    expect([...service.current.kept.keys()]).toEqual(['A']);
    expect([...service.current.names]).toEqual([['A', 'Cadeau de Leïla']]);
    expect(service.current.hidden).toEqual(['A', 'C']);
    expect([...service.current.seen.keys()]).toEqual(['A']);

    // The unreadable ones are read again; the kept one is fresh only if read lately.
    const reads = service.refreshShown(['B', 'A', 'X']);
    await reader.releaseAll();
    await reads;
    // A is left out because the stored list sets it aside: read at 5 with the clock at 1_000_000,
    // it is 999_995 ms old, more than the 900_000 of 15 minutes. B has no usable entry and X none
    // at all, so both are read, the latest lookup first.
    expect(reader.asked).toEqual(['X', 'B']);
  });

  it('names a parcel in at most 60 characters and sets it aside, keeping both across a restart', async () => {
    const reader = new HeldReader();
    const { service, backend } = makeService(reader);
    await service.setName('A', `  ${'é'.repeat(70)}`);
    await service.setHidden('B', true);
    await service.setHidden('C', true);
    await service.setHidden('B', false);
    const restarted = makeService(reader, backend).service;
    await restarted.load();
    // The name is cut to 60 characters before it is trimmed: two blanks and 58 letters remain of
    // the 72 characters, then the blanks go. Trimming first would give 60 letters.
    expect(restarted.current.names.get('A')).toBe('é'.repeat(58));
    expect(restarted.current.hidden).toEqual(['C']);
    // An empty name removes the entry instead of storing an empty text.
    await restarted.setName('A', '');
    expect(restarted.current.names.has('A')).toBe(false);
  });
});
