/*
 * Checks the contact form's service against a fake HTTP client and an in-memory key-value store.
 * The first group follows a message from the form to the server: what is posted, which single
 * reply counts as success, and how the other outcomes fail. The second follows a draft from
 * `saveDraft` through the store to `getDraft`, including stored values that are not, or not
 * wholly, a draft. Saving and clearing return before the store has changed, so those tests wait on
 * the backend before they read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { HttpErrorResponse, HttpTimeoutError } from '../platform/http/types';
import { MemoryBackend } from '../platform/kv/fake';
import { ApiConfig } from './api-config';
import { CONTACT_DRAFT_KEY, ContactService } from './contact-service';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { shippedTexts } from '../test/render-screen';

const CONTACT = 'http://content.test/api/contact';

/**
 * `stored` fills the backend before the service exists, which lets a test plant a draft that
 * `saveDraft` would not normally write.
 */
function setup(stored: Record<string, unknown> = {}) {
  const http = new FakeHttpClient();
  const kv = new MemoryBackend(stored);
  const logger = new MemoryLogger();
  const service = new ContactService(
    http,
    new ApiConfig({ staticServerUrl: 'http://content.test/api', trackingUrl: '/t' }),
    { infoEmail: 'info@example.ma', complaintsEmail: 'rec@example.ma', sendTimeoutMs: 30_000 },
    new LocalStore(kv, logger),
    logger,
  );
  return { http, service, kv, logger };
}

// Runs after failed tests too, so the fake clock of the time limit test cannot stall the waits of
// later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('ContactService', () => {
  it('offers the three subjects, information first, with the recipients of the settings', () => {
    const { t } = shippedTexts('fr');
    // The choices carry strings keys, so the names are translated on copies before comparing.
    // "other" has no recipient of its own and shares the information address.
    expect(setup().service.subjects.map((choice) => ({ ...choice, name: t(choice.name) }))).toEqual([
      { subject: 'info', name: 'Demande d’information', email: 'info@example.ma' },
      { subject: 'rec', name: 'Réclamation', email: 'rec@example.ma' },
      { subject: 'other', name: 'Autres', email: 'info@example.ma' },
    ]);
  });

  it('posts the message as it is, with the time limit, and succeeds on a "success" reply', async () => {
    const { http, service } = setup();
    http.respond(CONTACT, { body: { data: { status: 'success' } } });
    // Markup, quotes and a message of two spaces are chosen because escaping or trimming would
    // alter them.
    const message = {
      name: '<b>Zoé</b> "&"',
      email: 'zoe@example.ma',
      subject: 'info' as const,
      message: '  ',
    };
    await expect(service.send(message)).resolves.toBeUndefined();
    // Comparing the whole list of requests also proves that the message was posted once and that
    // no recipient address went with it.
    expect(http.requests).toEqual([
      { method: 'POST', url: CONTACT, body: message, options: { timeoutMs: 30_000 } },
    ]);
  });

  // Success needs the exact path `data.status`. A "success" one level too high, as in the case
  // without data, is refused like an error.
  it.each([
    ['another status', { data: { status: 'error' } }],
    ['no data', { status: 'success' }],
    ['a data that is text', { data: 'success' }],
    ['a bare list', [{ data: { status: 'success' } }]],
  ])('fails on a reply with %s, told with the generic text', async (_label, body) => {
    const { http, service } = setup();
    http.respond(CONTACT, { body });
    await expect(service.send({ name: 'A' })).rejects.toMatchObject({
      name: 'MessageNotTaken',
      textKey: 'ERRORS.GENERIC',
    });
  });

  it.each([
    ['a failed status', { status: 400, body: { data: { status: 'error' } } }, HttpErrorResponse],
    ['no connection', { error: new HttpErrorResponse(0, '', CONTACT) }, HttpErrorResponse],
    ['a reply that is not JSON', { body: '<html>' }, SyntaxError],
  ])('fails on %s', async (_label, answer, failure) => {
    // These failures come before the reply's status field is examined: the first two from the HTTP
    // client, the third from `JSON.parse`. They keep their own class instead of becoming
    // MessageNotTaken.
    const { http, service } = setup();
    http.respond(CONTACT, answer);
    await expect(service.send({ name: 'A' })).rejects.toBeInstanceOf(failure);
  });

  it('gives up after the time limit', async () => {
    vi.useFakeTimers();
    const { http, service } = setup();
    http.respond(CONTACT, { hang: true });
    let failure: unknown;
    // The promise is not awaited, since it settles only once the clock is moved below. Attaching
    // the handler at once also keeps the rejection from going unhandled.
    service.send({ name: 'A' }).catch((err: unknown) => (failure = err));
    // One millisecond short of 30,000 nothing may have failed; the next single millisecond brings
    // the time-out.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('ContactService draft', () => {
  it('keeps the form as written, and gives it back until it is cleared', async () => {
    const { service, kv } = setup();
    expect(await service.getDraft()).toBeUndefined();
    // `terms: false` must survive the round trip: the draft reader tests the type of the flag, not
    // whether it is true.
    service.saveDraft({ name: 'Salma', body: 'Bonjour,\n', subject: 'rec', terms: false });
    // `saveDraft` returns nothing to await, so the backend is watched until the key appears;
    // `clearDraft` below needs the same.
    await vi.waitFor(() => expect(kv.values.has(CONTACT_DRAFT_KEY)).toBe(true));
    expect(await service.getDraft()).toEqual({
      name: 'Salma',
      body: 'Bonjour,\n',
      subject: 'rec',
      terms: false,
    });
    service.clearDraft();
    await vi.waitFor(() => expect(kv.values.has(CONTACT_DRAFT_KEY)).toBe(false));
    expect(await service.getDraft()).toBeUndefined();
  });

  // A value that is no record gives no draft, while a record keeps its valid fields. The long
  // address has 300 + 11 = 311 characters and is cut to 254, which leaves only its "e"s; the one
  // at the limit has 243 + 11 = 254 and stays whole. "CP" 21 times is 42 characters, cut to 40.
  it.each<[string, unknown, unknown]>([
    ['a list', ['Salma'], undefined],
    ['a text', 'Salma', undefined],
    [
      'fields of the wrong kind, and an unknown subject',
      { name: 12, email: 'a@b.ma', subject: 'spam', body: null, terms: 'oui', extra: 'x' },
      { email: 'a@b.ma' },
    ],
    ['a subject as a known code', { subject: 'other', phone: '0522' }, { subject: 'other', phone: '0522' }],
    [
      'rows over their limits, as a paste of a whole file leaves them',
      {
        name: 'n'.repeat(201),
        email: `${'e'.repeat(300)}@example.ma`,
        phone: '0'.repeat(33),
        ticketNumber: 'CP'.repeat(21),
        body: 'm'.repeat(5001),
      },
      {
        name: 'n'.repeat(200),
        email: 'e'.repeat(254),
        phone: '0'.repeat(32),
        ticketNumber: 'CP'.repeat(20),
        body: 'm'.repeat(5000),
      },
    ],
    [
      'rows at their limits',
      { email: `${'e'.repeat(243)}@example.ma`, phone: '0'.repeat(32), ticketNumber: 'T'.repeat(40) },
      { email: `${'e'.repeat(243)}@example.ma`, phone: '0'.repeat(32), ticketNumber: 'T'.repeat(40) },
    ],
  ])('reads %s back as what of it is a draft', async (_label, stored, draft) => {
    expect(await setup({ [CONTACT_DRAFT_KEY]: stored }).service.getDraft()).toEqual(draft);
  });

  it('leaves the form empty when the store cannot be read, and says so in the log only', async () => {
    const { service, kv, logger } = setup();
    // Every read now fails as a locked store would; the service must turn that into an absent
    // draft and a log line, not a rejection.
    kv.failReads = new Error('locked');
    expect(await service.getDraft()).toBeUndefined();
    expect(logger.lines.length).toBeGreaterThan(0);
  });
});
