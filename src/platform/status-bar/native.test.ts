/*
 * Checks the calls that NativeStatusBar makes to the status bar plugin, for a light and a dark
 * system and after a switch between them. The mocked plugin writes its calls as text into one
 * shared list, while the tests set the system scheme and the header colour on the page beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`colour ${color}`),
  },
}));

/**
 * Imported only here, once the calls list that the mock writes to exists.
 */
const { NativeStatusBar } = await import('./native');

/** A system scheme that the test switches, as the phone's setting would. */
function systemScheme(dark: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.push(listener),
  };
  // The test environment has no media queries of its own.
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => query });
  return (next: boolean) => {
    // Changed before the listeners run, so the query and the event agree whichever of them is
    // read.
    query.matches = next;
    listeners.forEach((listener) => listener({ matches: next }));
  };
}

describe('native status bar', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds on to this same array.
    calls.length = 0;
  });
  afterEach(() => {
    document.documentElement.style.removeProperty('--app-bar-background');
  });

  it.each([
    [false, '#ffffff', ['style LIGHT', 'colour #ffffff']],
    [true, '#1f1f1f', ['style DARK', 'colour #1f1f1f']],
    // A header colour the bar cannot take (not plain hex) leaves the bar's colour alone.
    [true, 'var(--x)', ['style DARK']],
  ])('dark %s with the header %s: %j', async (dark, header, expected) => {
    systemScheme(dark);
    document.documentElement.style.setProperty('--app-bar-background', header);
    await new NativeStatusBar().styleDefault();
    expect(calls).toEqual(expected);
  });

  it('follows the system when it changes to dark and back, listening once however often it is styled', async () => {
    const switchTo = systemScheme(false);
    document.documentElement.style.setProperty('--app-bar-background', '#ffffff');
    const bar = new NativeStatusBar();
    await bar.styleDefault();
    await bar.styleDefault();
    // Drops what the two stylings recorded, leaving the list to the switch alone.
    calls.length = 0;
    // The colour comes first, since switchTo calls the listeners before it returns.
    document.documentElement.style.setProperty('--app-bar-background', '#1f1f1f');
    switchTo(true);
    // switchTo gives back no promise to await, so the calls are polled for.
    await vi.waitFor(() => expect(calls).toEqual(['style DARK', 'colour #1f1f1f']));
    calls.length = 0;
    document.documentElement.style.setProperty('--app-bar-background', '#ffffff');
    switchTo(false);
    await vi.waitFor(() => expect(calls).toEqual(['style LIGHT', 'colour #ffffff']));
  });
});
