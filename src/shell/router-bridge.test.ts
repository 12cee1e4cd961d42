/*
 * Plays both sides of a start-up navigation: a mocked push records what RouterBridge asks for, and
 * a later update call stands for the router reporting its new address. Fake timers drive the limit
 * on that wait, so the cases run without real delays: the router moves, is already there, or stays
 * where it was.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterBridge } from './router-bridge';

function setup(pathname: string) {
  const push = vi.fn();
  const bridge = new RouterBridge(() => undefined);
  bridge.update(pathname, { push } as unknown as UseIonRouterResult);
  let shown = false;
  const show = (page: 'TabsPage' | 'TutorialPage') =>
    bridge.showInitialRoot(page).then(() => {
      shown = true;
    });
  return { bridge, push, show, shown: () => shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RouterBridge start-up root', () => {
  it('resolves once the router shows the root’s address', async () => {
    const { bridge, push, show, shown } = setup('/');
    const showing = show('TabsPage');
    expect(push).toHaveBeenCalledWith('/tabs/home', 'root', 'replace');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe(false);
    // Leaving '/' is what releases the wait; the mocked push changes no address by itself.
    bridge.update('/tabs/home', bridge.router!);
    await showing;
    expect(shown()).toBe(true);
  });

  it.each([
    ['a reload inside the tab bar', '/tabs/contact', 'TabsPage', false],
    ['the tutorial opened on its own address', '/tutorial', 'TutorialPage', false],
  ] as const)('does not wait on %s', async (_label, at, page, pushes) => {
    const { push, show, shown } = setup(at);
    await show(page);
    expect(shown()).toBe(true);
    expect(push.mock.calls.length > 0).toBe(pushes);
  });

  it('does not hold the start-up on a router that never moves', async () => {
    const { show, shown } = setup('/');
    const showing = show('TutorialPage');
    // At 999 ms the 1000 ms wait still holds; one more millisecond ends it, although update has
    // not been called again.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await showing;
    expect(shown()).toBe(true);
  });
});
