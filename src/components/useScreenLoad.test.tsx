/*
 * Drives `useScreenLoad` from a bare probe screen and checks three things: how long the indicator
 * stays up, which kept answers are dropped from the response cache, and what follows a failure.
 * The tests get the load function from `open`, start it with a read they control, then wait for
 * its effects in the document or in the fake platform's records. The cache tests go through
 * `openOver`, where the read and the load share one set of services. The failure tests are tables
 * whose rows pair a rule with what the user and analytics should see.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { ApiError } from '../providers/api-error';
import { UnusableListError } from '../providers/cached-dataset';
import {
  fakeServices,
  loadingIndicators,
  renderScreen,
  shownAlert,
  type RenderScreenOptions,
} from '../test/render-screen';
import {
  useScreenLoad,
  type AfterFailure,
  type FailureTelling,
  type ScreenLoadHandlers,
} from './useScreenLoad';

type Load = ReturnType<typeof useScreenLoad>;

/** A screen that only loads, rendered with the given fakes; its load is handed out. */
async function open(options: RenderScreenOptions = {}) {
  // Filled from the probe's effect, so it is empty until the screen has mounted; `open` waits for
  // it before handing anything out.
  const got: { load?: Load } = {};
  function Probe() {
    const load = useScreenLoad();
    useEffect(() => {
      got.load = load;
    }, [load]);
    return <p>Écran</p>;
  }
  const view = renderScreen('/tabs/probe', [{ path: '/tabs/probe', element: <Probe /> }], options);
  await waitFor(() => expect(got.load).toBeDefined());
  return {
    ...view,
    load: got.load!,
    // Looks the function up at the time of the call, so it follows the probe's latest render,
    // while `load` above is the one captured when `open` returned.
    run: <T,>(read: () => Promise<T>, handlers: ScreenLoadHandlers<T>) => got.load!(read, handlers),
  };
}

/**
 * An indicator can be in the document with `overlay-hidden` still on it. This finds one the user
 * can see, whereas a length of 0 means that the element itself is gone.
 */
const shownIndicator = () => loadingIndicators().find((el) => !el.classList.contains('overlay-hidden'));

describe('useScreenLoad hold after the result', () => {
  it('keeps the indicator up for the hold once the result is in, then takes it down', async () => {
    const { run } = await open();
    const onResult = vi.fn();
    // Without the hold a quick result never shows the indicator at all.
    run(() => Promise.resolve('listes'), { onResult, holdAfterResultMs: 800 });
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('listes'));
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    // The hold alone takes 800 ms, too close to the 1000 ms that `waitFor` allows by default once
    // the closing is added.
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0), { timeout: 3000 });
  });

  it('holds nothing after a failure, and the indicator goes with a screen left during its hold', async () => {
    const first = await open();
    const onFailure = vi.fn();
    // With a hold of a minute, an indicator wrongly held after the failure would outlast the wait
    // below, so the test could not pass by being slow.
    first.run(() => Promise.reject(new Error('hors ligne')), {
      onResult: vi.fn(),
      onFailure,
      holdAfterResultMs: 60_000,
    });
    await waitFor(() => expect(onFailure).toHaveBeenCalled());
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    first.unmount();

    const second = await open();
    const onResult = vi.fn();
    second.run(() => Promise.resolve(1), { onResult, holdAfterResultMs: 60_000 });
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    // Leaving clears the hold's timer, so the delayed hide never runs: the indicator has to go
    // because its screen went.
    second.unmount();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });
});

describe('useScreenLoad and the answers it could not use', () => {
  const LIST = 'http://content.test/api/list';
  const DATE = 'http://content.test/api/list-date';

  async function openOver() {
    const platform = createFakePlatform();
    const services = fakeServices(platform);
    // The screen gets the same services as the read below. The load can then see in its response
    // cache which answers the read was given.
    const { load } = await open({ platform, services });
    const network = services.networkProvider;
    /** Reads the date, then the list, and hands over the list's body. */
    const read = async () => {
      // The date comes first so that, when the list fails, there is already one good answer whose
      // fate can be checked.
      await network.request(DATE);
      return JSON.parse((await network.request(LIST)).body) as unknown;
    };
    const run = (
      handlers: Partial<ScreenLoadHandlers<unknown>>,
      reader: (read: () => Promise<unknown>) => Promise<unknown> = read,
    ) =>
      new Promise<void>((done) => {
        load(() => reader(read), {
          onResult: (value) => {
            try {
              handlers.onResult?.(value);
            } finally {
              // Runs even when the handler throws, and the error still reaches the load. The
              // awaiting test resumes in a later microtask, after the load has dropped the answers
              // in its own catch. The failure handler then calls `done` again, which does nothing
              // to a settled promise.
              done();
            }
          },
          onFailure: () => done(),
        });
      });
    return { http: platform.http, run, read };
  }

  it.each([
    [
      'a read that finds its answer unusable',
      { onResult: () => undefined },
      async (read: () => Promise<unknown>) => {
        // Both answers must have been handed out before the error: the load drops what was served
        // while the read ran.
        await read();
        throw new UnusableListError('list');
      },
    ],
    [
      'a result the screen cannot take',
      {
        // An ordinary error, not one marked as an unusable answer: here it is the throw from
        // `onResult` that makes the load drop the answers, whatever its type.
        onResult: () => {
          throw new TypeError("Cannot read properties of null (reading 'title')");
        },
      },
      undefined,
    ],
  ])('after %s, the next load asks the server again', async (_label, handlers, reader) => {
    const { http, run } = await openOver();
    http.respond(DATE, { body: { data: [{ updateDate: 'x' }] } });
    http.respond(LIST, { body: { data: [null] } });
    await run(handlers, reader);
    await run({});
    // The first load asks for both addresses and drops both answers, so the second asks again: 1 +
    // 1 = 2. An answer still kept would leave its count at 1.
    expect(http.count(LIST)).toBe(2);
    expect(http.count(DATE)).toBe(2);
  });

  it('keeps the answers of a read that failed to get the rest, for offline they are all there is', async () => {
    const { http, run } = await openOver();
    http.respond(DATE, { body: { data: [{ updateDate: 'x' }] } });
    http.respond(LIST, { status: 503 });
    await run({});
    http.respond(LIST, { body: { data: [1] } });
    await run({});
    // The date answered the first time and was kept, so the second load takes it from the cache (1
    // request). The list gave a 503, with nothing to keep, and is asked for again (2 requests).
    expect(http.count(DATE)).toBe(1);
    expect(http.count(LIST)).toBe(2);
  });
});

describe('useScreenLoad after a failure', () => {
  const SERVER = 'Erreur du serveur';
  const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';
  const server = () => new ApiError();
  const unreadable = () => new UnusableListError('Liste illisible');

  async function dismiss() {
    fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
    // The next turn of the loop waits for an alert to be there; one still closing would satisfy it
    // too early.
    await waitFor(() => expect(shownAlert()).toBeNull());
  }

  // A row gives the rule, the failures in order, and the tabs selected so far after each alert.
  // The lists accumulate: under 'home-on-server-failure', an unreadable list adds nothing, then
  // two server errors give one 'home' and then two.
  it.each<[AfterFailure, (() => Error)[], string[][]]>([
    ['home', [unreadable, server], [['home'], ['home', 'home']]],
    ['home-on-server-failure', [unreadable, server, server], [[], ['home'], ['home', 'home']]],
    ['home-after-first', [unreadable, server], [['home'], ['home']]],
    ['home-after-first', [server, server], [['home'], ['home']]],
    ['stay', [server, unreadable], [[], []]],
  ])('%s: the tabs selected once each alert is dismissed', async (rule, failures, tabsAfterEach) => {
    const { run, selectedTabs } = await open();
    // The failures share one mounted screen because the hook counts them in a ref: with a new
    // screen per failure, 'home-after-first' would go home each time.
    for (const [index, failure] of failures.entries()) {
      const onFailure = vi.fn();
      run(() => Promise.reject(failure()), { onResult: vi.fn(), onFailure, afterFailure: rule });
      await waitFor(() => expect(shownAlert()).not.toBeNull());
      expect(onFailure).toHaveBeenCalledOnce();
      await dismiss();
      expect(selectedTabs).toEqual(tabsAfterEach[index]);
    }
  });

  // The columns are the way of telling, the failure, the alert's text (undefined for no alert) and
  // the analytics events. 'alert-as-message' wraps the error in a record, hence its JSON action;
  // 'generic-alert' passes no error to the alert, hence no action.
  it.each<[FailureTelling, () => unknown, string | undefined, { category: string; action?: string }[]]>([
    ['alert', server, SERVER, [{ category: 'error', action: 'ApiError: SERVER_ERROR' }]],
    [
      'alert-as-message',
      server,
      'ApiError: SERVER_ERROR',
      [{ category: 'error', action: '{"message":{"code":500,"name":"ApiError"}}' }],
    ],
    ['generic-alert', server, GENERIC, [{ category: 'error' }]],
    ['report', server, undefined, [{ category: 'error', action: 'ApiError: SERVER_ERROR' }]],
    ['none', server, undefined, []],
  ])('%s: what the user is told and what analytics is sent', async (tell, failure, message, events) => {
    const platform = createFakePlatform();
    const services = fakeServices(platform);
    const { load, selectedTabs } = await open({ platform, services });
    const onFailure = vi.fn();
    load(() => Promise.reject(failure()), { onResult: vi.fn(), onFailure, tell, afterFailure: 'home' });
    await waitFor(() => expect(onFailure).toHaveBeenCalledOnce());
    if (message === undefined) {
      await waitFor(() => expect(platform.analytics.events).toEqual(events));
      expect(shownAlert()).toBeNull();
      // The load was given 'home', yet no tab is selected: the move home hangs on dismissing an
      // alert, and these two ways of telling return before one is raised.
      expect(selectedTabs).toEqual([]);
      return;
    }
    await waitFor(() => expect(shownAlert()?.message).toBe(message));
    expect(platform.analytics.events).toEqual(events);
    await dismiss();
    expect(selectedTabs).toEqual(['home']);
  });
});
