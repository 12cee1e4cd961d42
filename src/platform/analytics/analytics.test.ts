/*
 * Exercises the Google tracker, the Matomo page view and the conversion of an action to text.
 * Script tags are added to the test document, and the tests fire load or error on the Google one
 * by hand to settle the promise returned by start. What was sent is read back from the queues left
 * on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendMatomoPageView } from './matomo';
import { actionText } from './types';
import { GoogleAnalytics } from './web';

type TestWindow = Window & { dataLayer?: unknown[]; gtag?: unknown; _paq?: unknown[][] };

// The queues and script tags live on the shared window, so they outlast a test. A leftover gtag
// script would be found first by the lookup below, and the event would go to the wrong tracker.
afterEach(() => {
  vi.useRealTimers();
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  const w = window as TestWindow;
  delete w.dataLayer;
  delete w.gtag;
  delete w._paq;
});

function gtagScript(): HTMLScriptElement {
  const script = document.head.querySelector<HTMLScriptElement>('script[src*="googletagmanager"]');
  if (!script) throw new Error('no gtag script');
  return script;
}

describe('GoogleAnalytics', () => {
  it('starts once its script has loaded, then queues events with category and action', async () => {
    const analytics = new GoogleAnalytics('G-TEST123');
    // Not awaited yet: the script tag is added synchronously, but the promise settles only after
    // the load event dispatched below.
    const started = analytics.start();
    expect(gtagScript().src).toContain('id=G-TEST123');
    expect(gtagScript().async).toBe(true);
    gtagScript().dispatchEvent(new Event('load'));
    await started;
    await analytics.event('ok', 'appLaunch');
    // Entries are arguments objects, not arrays, so they are converted before being compared.
    const calls = ((window as TestWindow).dataLayer ?? []).map((args) =>
      Array.from(args as ArrayLike<unknown>),
    );
    expect(calls).toContainEqual(['event', 'ok', { event_action: 'appLaunch' }]);
  });

  it('fails to start when the script cannot be loaded', async () => {
    const analytics = new GoogleAnalytics('G-TEST123');
    const started = analytics.start();
    gtagScript().dispatchEvent(new Event('error'));
    await expect(started).rejects.toThrow();
    await expect(analytics.event('ok', 'appLaunch')).rejects.toThrow();
  });

  it('gives up on a script that never answers, so the start-up is not held', async () => {
    vi.useFakeTimers();
    const started = new GoogleAnalytics('G-TEST123').start();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(started).rejects.toThrow('timed out');
    // Matches the tracker's 10000 ms limit exactly, which is enough for its timer to run.
    await vi.advanceTimersByTimeAsync(10000);
    await outcome;
  });
});

describe('sendMatomoPageView', () => {
  it('queues a page view with link tracking and fetches the script without blocking', () => {
    // The address has no trailing slash; one is added before matomo.php and matomo.js are
    // appended.
    sendMatomoPageView('https://stats.example.org', '7');
    expect((window as TestWindow)._paq).toEqual([
      ['trackPageView'],
      ['enableLinkTracking'],
      ['setTrackerUrl', 'https://stats.example.org/matomo.php'],
      ['setSiteId', '7'],
    ]);
    const script = document.head.querySelector<HTMLScriptElement>(
      'script[src="https://stats.example.org/matomo.js"]',
    );
    expect(script?.async).toBe(true);
  });

  it('sends nothing without a server', () => {
    sendMatomoPageView('', '7');
    expect((window as TestWindow)._paq).toBeUndefined();
  });
});

describe('actionText', () => {
  it.each([
    [undefined, undefined],
    ['boom', 'boom'],
    [new TypeError('bad'), 'TypeError: bad'],
    [{ code: 500 }, '{"code":500}'],
  ])('%j → %j', (action, expected) => {
    expect(actionText(action)).toBe(expected);
  });
});
