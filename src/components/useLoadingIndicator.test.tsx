/*
 * Drives the loading indicator's hook through a small screen that hands its `show` and `hide` to
 * the test, then looks for Ionic's loading elements in the page. The tests about the delay fake
 * the timeouts to stop just before or at its end, and return to real timers before waiting for the
 * overlay itself. The others let the delay pass in real time.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingIndicators } from '../test/render-screen';
import { INDICATOR_DELAY_MS, useLoadingIndicator } from './useLoadingIndicator';

type Indicator = ReturnType<typeof useLoadingIndicator>;
let indicator: Indicator | undefined;

function Screen({ onIndicator }: { onIndicator(value: Indicator): void }) {
  const value = useLoadingIndicator();
  useEffect(() => onIndicator(value), [value, onIndicator]);
  return <input aria-label="Code de suivi" />;
}

/**
 * Defined once, outside the tests, so that `Screen`'s effect does not run again because of a new
 * callback.
 */
const keep = (value: Indicator) => {
  indicator = value;
};

/**
 * An overlay can be in the page before it is presented; one still marked `overlay-hidden` does not
 * count as shown.
 */
const shownIndicator = () =>
  loadingIndicators().find((el) => !el.classList.contains('overlay-hidden')) as HTMLElement | undefined;

describe('useLoadingIndicator', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing for a wait that ends within the delay, and the indicator for one that lasts', async () => {
    // Promises stay real, as the hook queues its presenting and dismissing on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <IonApp>
        <Screen onIndicator={keep} />
      </IonApp>,
    );
    indicator?.show();
    // At 299 ms the 300 ms timer is still pending, so `hide` clears it and nothing is left to
    // present.
    vi.advanceTimersByTime(INDICATOR_DELAY_MS - 1);
    indicator?.hide();
    await vi.runAllTimersAsync();
    expect(loadingIndicators()).toHaveLength(0);

    indicator?.show();
    vi.advanceTimersByTime(INDICATOR_DELAY_MS);
    vi.useRealTimers();
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    indicator?.hide();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  it('waits for what it is told to wait for: a wait that ends meanwhile never shows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <IonApp>
        <Screen onIndicator={keep} />
      </IonApp>,
    );
    let sheetGone = () => {};
    indicator?.show(new Promise<void>((resolve) => (sheetGone = resolve)));
    // After 900 ms the timer has long fired, but the unsettled promise still holds the indicator
    // back.
    await vi.advanceTimersByTimeAsync(3 * INDICATOR_DELAY_MS);
    expect(loadingIndicators()).toHaveLength(0);
    indicator?.hide();
    // Settling after `hide` reaches a wait already marked as stopped, so nothing is queued.
    sheetGone();
    await vi.runAllTimersAsync();
    expect(loadingIndicators()).toHaveLength(0);

    indicator?.show(new Promise<void>((resolve) => (sheetGone = resolve)));
    await vi.advanceTimersByTimeAsync(INDICATOR_DELAY_MS);
    expect(loadingIndicators()).toHaveLength(0);
    sheetGone();
    vi.useRealTimers();
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    indicator?.hide();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  it('leaves the focus in the field the user is typing in, and loses none of the text', async () => {
    const user = userEvent.setup();
    render(
      <IonApp>
        <Screen onIndicator={keep} />
      </IonApp>,
    );
    const field = screen.getByRole('textbox', { name: 'Code de suivi' });
    await user.click(field);
    await user.keyboard('EE10');
    indicator?.show();
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    expect(document.activeElement).toBe(field);
    // The code is typed before, during and after the indicator: "EE10", "0200" and "301MA" must
    // join without a gap.
    await user.keyboard('0200');
    indicator?.hide();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    await user.keyboard('301MA');
    expect(field).toHaveValue('EE100200301MA');
    expect(document.activeElement).toBe(field);
  });

  it('shares one indicator between overlapping waits, hidden when the last one ends', async () => {
    render(
      <IonApp>
        <Screen onIndicator={keep} />
      </IonApp>,
    );
    indicator?.show();
    // The count goes to 2 without a second timer; the first `hide` brings it to 1, the second ends
    // the wait.
    indicator?.show();
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    indicator?.hide();
    indicator?.hide();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    // A hide too many is ignored; the next wait shows the indicator again.
    indicator?.hide();
    // Had the extra `hide` taken the count to -1, this `show` would bring it to 0, not 1, and
    // start no timer.
    indicator?.show();
    await waitFor(() => expect(shownIndicator()).toBeDefined());
    expect(loadingIndicators()).toHaveLength(1);
  });
});
