import { waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { UnusableListError } from '../providers/cached-dataset';
import { fakeServices, loadingIndicators, renderScreen } from '../test/render-screen';
import { useScreenLoad, type ScreenLoadHandlers } from './useScreenLoad';

type Load = ReturnType<typeof useScreenLoad>;

async function open() {
  const got: { load?: Load } = {};
  function Probe() {
    const load = useScreenLoad();
    useEffect(() => {
      got.load = load;
    }, [load]);
    return <p>Écran</p>;
  }
  const view = renderScreen('/tabs/probe', [{ path: '/tabs/probe', element: <Probe /> }]);
  await waitFor(() => expect(got.load).toBeDefined());
  return {
    ...view,
    run: <T,>(read: () => Promise<T>, handlers: ScreenLoadHandlers<T>) => got.load!(read, handlers),
  };
}

const shownIndicator = () => loadingIndicators().find((el) => !el.classList.contains('overlay-hidden'));

describe('useScreenLoad hold after the result', () => {
  it('keeps the indicator up for the hold once the result is in, then takes it down', async () => {
    const { run } = await open();
    const onResult = vi.fn();
    // Without the hold a quick result never shows the indicator at all.
    run(() => Promise.resolve('listes'), { onResult, holdAfterResultMs: 800 });
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('listes'));
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0), { timeout: 3000 });
  });

  it('holds nothing after a failure, and the indicator goes with a screen left during its hold', async () => {
    const first = await open();
    const onFailure = vi.fn();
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
    const got: { load?: Load } = {};
    function Probe() {
      const load = useScreenLoad();
      useEffect(() => {
        got.load = load;
      }, [load]);
      return <p>Écran</p>;
    }
    renderScreen('/tabs/probe', [{ path: '/tabs/probe', element: <Probe /> }], { platform, services });
    await waitFor(() => expect(got.load).toBeDefined());
    const network = services.networkProvider;
    /** Reads the date, then the list, and hands over the list's body. */
    const read = async () => {
      await network.request(DATE);
      return JSON.parse((await network.request(LIST)).body) as unknown;
    };
    const run = (
      handlers: Partial<ScreenLoadHandlers<unknown>>,
      reader: (read: () => Promise<unknown>) => Promise<unknown> = read,
    ) =>
      new Promise<void>((done) => {
        got.load!(() => reader(read), {
          onResult: (value) => {
            try {
              handlers.onResult?.(value);
            } finally {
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
        await read();
        throw new UnusableListError('list');
      },
    ],
    [
      'a result the screen cannot take',
      {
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
    expect(http.count(DATE)).toBe(1);
    expect(http.count(LIST)).toBe(2);
  });
});
