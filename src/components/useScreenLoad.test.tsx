/*
 * Runs useScreenLoad's hold against the indicator as it appears in the page. open() renders a bare
 * screen whose component hands its load function out through a shared object, so that a test
 * starts loads itself and then polls the page for the spinner.
 */
import { waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadingIndicators, renderScreen } from '../test/render-screen';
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
    // The assertion on got.load holds because open() has already waited for the effect that fills
    // it.
    run: <T,>(read: () => Promise<T>, handlers: ScreenLoadHandlers<T>) => got.load!(read, handlers),
  };
}

/**
 * An indicator can be in the document before it is visible: Ionic leaves overlay-hidden on it
 * until it is presented.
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
    // The 800 ms hold outlasts the 300 ms delay before the spinner shows, so it is up for about
    // half a second; the longer timeout leaves room for its dismissal.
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
    // Unmounting only once the spinner is visible tests the dismissal of a presented indicator,
    // not the cancelling of a pending one. With a 60-second hold, only the unmount can take it
    // down in time.
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    second.unmount();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });
});
