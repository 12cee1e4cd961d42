/*
 * Runs the whole `App` on a fake platform and hands it links through `platform.app.openUrl`. Each
 * case waits for the browser path and then for the visible screen, since the address alone would
 * not show that the screen was drawn.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { fakeServices, visibleScreen } from '../test/render-screen';
import { App } from './App';

const HOST = 'suivi.telva.example';
const SEARCH = 'Scanner ou saisir le code de suivi';

/**
 * Without `settings` nothing is stored under `_settings`, which gives the first-run start with its
 * tutorial. A test passes its own `platform` when something must happen on it before the app
 * renders.
 */
function startApp(settings?: Record<string, unknown>, platform = createFakePlatform()) {
  if (settings) platform.kv.values.set('_settings', settings);
  window.history.replaceState(null, '', '/');
  render(<App services={fakeServices(platform)} />);
  return platform;
}

// The tests share one window, so the path a link opened would otherwise remain after its test.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('a link handed over by the phone, in the running app', () => {
  it.each([
    ['the home tab', undefined],
    ['another tab', 'contact'],
  ])('opens the tracking details on the home tab, from %s', async (_label, otherTab) => {
    const platform = startApp({ httpRequestTimeout: 10000, visitedTutorial: true });
    await waitFor(() => expect(within(visibleScreen()).getByPlaceholderText(SEARCH)).toBeInTheDocument());
    if (otherTab) {
      fireEvent.click(document.querySelector(`.app-tab-button[data-tab="${otherTab}"]`) as Element);
      // The search field leaving the visible screen shows that the tab change has taken place, so
      // the link really arrives on another tab.
      await waitFor(() => expect(within(visibleScreen()).queryByPlaceholderText(SEARCH)).toBeNull());
    }
    act(() => platform.app.openUrl(`https://${HOST}/tabs/home/tracking-details/EE100200301MA`));
    await waitFor(() => expect(window.location.pathname).toBe('/tabs/home/tracking-details/EE100200301MA'));
    await waitFor(() => expect(within(visibleScreen()).getByText('EE100200301MA')).toBeInTheDocument());
  });

  it('opens the link the app was launched with once the start-up has shown its root', async () => {
    const platform = createFakePlatform();
    // Handed over before `startApp` renders anything, so the link has to outlast the start-up. It
    // names the tracking-history tab, and the expected path keeps that tab.
    platform.app.openUrl(`https://${HOST}/tabs/tracking-history/tracking-details/CP204518763MA`);
    startApp({ httpRequestTimeout: 10000, visitedTutorial: true }, platform);
    await waitFor(() =>
      expect(window.location.pathname).toBe('/tabs/tracking-history/tracking-details/CP204518763MA'),
    );
    await waitFor(() => expect(within(visibleScreen()).getByText('CP204518763MA')).toBeInTheDocument());
  });

  it('leaves the first-run tutorial for the tab bar, and a malformed number for the home tab', async () => {
    const platform = startApp();
    await waitFor(() => expect(within(visibleScreen()).getAllByText('Passer cette étape')[0]).toBeVisible());
    // The last segment decodes to `<b>`; the expected path stops at `/tabs/home`, without a
    // details screen.
    act(() => platform.app.openUrl(`https://${HOST}/tabs/home/tracking-details/%3Cb%3E`));
    await waitFor(() => expect(window.location.pathname).toBe('/tabs/home'));
    await waitFor(() => expect(within(visibleScreen()).getByPlaceholderText(SEARCH)).toBeInTheDocument());
  });
});
