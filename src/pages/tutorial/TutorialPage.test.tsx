/*
 * Checks that leaving the tutorial waits for the seen mark to be stored and happens once, by
 * holding that write open while the skip button is tapped twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../test/render-screen';
import { TutorialPage } from './TutorialPage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TutorialPage', () => {
  it('leaves for the tab bar once it is stored as seen, once however often its button is tapped', async () => {
    const platform = createFakePlatform();
    // The write of the mark waits until the test lets it through.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces set; otherwise the mock would end up calling itself.
    const write = platform.kv.set.bind(platform.kv);
    vi.spyOn(platform.kv, 'set').mockImplementation(async (key, value) => {
      // Writes that do not carry the mark go straight through.
      if ((value as { visitedTutorial?: unknown }).visitedTutorial === true) await held;
      return write(key, value);
    });
    const { navigator } = renderScreen('/tutorial', [{ path: '/tutorial', element: <TutorialPage /> }], {
      platform,
    });
    const finish = vi.spyOn(navigator, 'showTabs');

    const skip = await screen.findByText('Passer cette étape');
    fireEvent.click(skip);
    fireEvent.click(skip);
    // Lets pending promise callbacks run, so a departure that did not wait for the held write
    // would be caught by the next check.
    await act(async () => {});
    expect(finish).not.toHaveBeenCalled();

    release();
    await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
    // On the screen of the link the app was opened with, if one was held for it.
    expect(finish).toHaveBeenCalledWith({ heldLink: true });
    expect(platform.kv.peek('_settings')).toMatchObject({ visitedTutorial: true });
  });
});
