/*
 * Checks the number field and its scan and search buttons by mounting a screen over a fake
 * platform, once for each row of the table of screens. A row supplies the root path, the page's
 * class and the element, and the helpers inside the suite build their selectors and expected paths
 * from these. Tests that need a scan script the fake scanner before mounting, then tap the buttons
 * and judge the outcome by the path reached, the field's value and the alert shown.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { ScannerError } from '../platform/scanner/types';
import { UnavailableError } from '../platform/unavailable';
import { loadingIndicators, nativeButton, renderScreen, shownAlert } from '../test/render-screen';
import { HomePage } from './home/HomePage';
import { TrackingHistoryPage } from './tracking-history/TrackingHistoryPage';

// The home screen and the tracking tab's root share the tracking entry: the same field, scan
// and search buttons, each opening the details on its own tab.
describe.each([
  { screen: 'home', root: '/tabs/home', page: 'home-page', element: <HomePage /> },
  {
    screen: 'the tracking history',
    root: '/tabs/tracking-history',
    page: 'tracking-history-page',
    element: <TrackingHistoryPage />,
  },
] satisfies { screen: string; root: string; page: string; element: ReactElement }[])(
  'The tracking entry on $screen',
  ({ root, page, element }) => {
    // The details route gets a plain paragraph instead of the real page, so a test can check that
    // it was reached without any lookup being made.
    async function open(platform: FakePlatform = createFakePlatform()) {
      const view = renderScreen(
        root,
        [
          { path: root, element },
          { path: `${root}/tracking-details/:payload`, element: <p>Détails</p> },
        ],
        { platform },
      );
      // A test gets a settled screen: the scan button visible first, then no loading indicator
      // left.
      await waitFor(() => expect(scan()).toBeVisible());
      await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
      return view;
    }

    // These look the element up afresh on each call, so a check made after a render sees what is
    // in the page then.
    const field = () => document.querySelector(`.${page} .tracking-entry-input`) as HTMLInputElement;
    const search = () => nativeButton(document.querySelector(`.${page} .tracking-entry-search`));
    const scan = () => nativeButton(document.querySelector(`.${page} .tracking-entry-scan`));
    // The number is encoded as one path segment: on the home screen 'ee 12MA' gives
    // /tabs/home/tracking-details/ee%2012MA.
    const details = (typed: string) => `${root}/tracking-details/${encodeURIComponent(typed)}`;

    it('enables search with one character, even a space, and opens the number as typed', async () => {
      const user = userEvent.setup();
      const { pathname } = await open();
      expect(field().placeholder).toBe('Scanner ou saisir le code de suivi');
      expect(field().getAttribute('autocapitalize')).toBe('characters');
      await waitFor(() => expect(search()).toBeDisabled());
      // The button follows the raw content of the field, not a trimmed one.
      await user.type(field(), ' ');
      await waitFor(() => expect(search()).toBeEnabled());
      await user.clear(field());
      await waitFor(() => expect(search()).toBeDisabled());
      // The trailing space and the lower case both survive into the path, which ends in ee12ma%20.
      await user.type(field(), 'ee12ma ');
      expect(field().value).toBe('ee12ma ');
      await waitFor(() => expect(search()).toBeEnabled());
      await user.click(search());
      await waitFor(() => expect(pathname()).toBe(details('ee12ma ')));
    });

    it('drops the direction marks of a pasted number, and opens nothing for marks alone', async () => {
      const user = userEvent.setup();
      const { pathname } = await open();
      field().focus();
      // U+2067 is an invisible right-to-left isolate: a field that kept it would look empty while
      // search was enabled.
      await user.paste('\u2067');
      await waitFor(() => expect(field().value).toBe(''));
      expect(search()).toBeDisabled();
      // Only the marks around the number go; the space inside it and the mixed case stay.
      await user.paste('\u2068ee 12MA\u2069');
      await waitFor(() => expect(field().value).toBe('ee 12MA'));
      await user.click(search());
      await waitFor(() => expect(pathname()).toBe(details('ee 12MA')));
    });

    it('opens the details of a scanned code at once, and keeps the code in the field', async () => {
      const platform = createFakePlatform();
      platform.scanner.willRead('CP204518763MA');
      const { pathname } = await open(platform);
      fireEvent.click(scan());
      await waitFor(() => expect(pathname()).toBe(details('CP204518763MA')));
      // The screen is still in the document behind the details, so its field can be read after the
      // move.
      expect(field().value).toBe('CP204518763MA');
    });

    it.each([
      ['a cancelled scan', (p: FakePlatform) => p.scanner.willCancel()],
      [
        'a scanner not available on this device',
        (p: FakePlatform) => p.scanner.willFail(new UnavailableError('Barcode scanner')),
      ],
    ])('stays silent after %s', async (_label, script) => {
      const platform = createFakePlatform();
      script(platform);
      // The scan after it shows that the first one has been dealt with, without a word.
      platform.scanner.willRead('RR556677889MA');
      const { pathname } = await open(platform);
      fireEvent.click(scan());
      // The count shows that the scanner was reached; without this wait the path would still be
      // the root simply because nothing had happened yet.
      await waitFor(() => expect(platform.scanner.scans).toBe(1));
      expect(pathname()).toBe(root);
      fireEvent.click(scan());
      await waitFor(() => expect(pathname()).toBe(details('RR556677889MA')));
      expect(shownAlert()).toBeNull();
    });

    // A ScannerError's own text is shown as it is, while a failure that is only a string gives the
    // general message.
    it.each([
      [
        'a scanner failure with a text of its own',
        new ScannerError('La caméra n’a pas pu être ouverte. Merci de réessayer.'),
        'La caméra n’a pas pu être ouverte. Merci de réessayer.',
      ],
      ['a bare text', 'camera busy', 'Une erreur est survenue. Merci de réessayer ultérieurement.'],
    ])('shows the error alert for %s and stays on the screen', async (_label, failure, message) => {
      const platform = createFakePlatform();
      platform.scanner.willFail(failure);
      const { pathname, selectedTabs } = await open(platform);
      fireEvent.click(scan());
      await waitFor(() => expect(shownAlert()?.message).toBe(message));
      fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
      await waitFor(() => expect(shownAlert()).toBeNull());
      expect(pathname()).toBe(root);
      // Closing the alert moves the user nowhere: neither the path nor the tab changes.
      expect(selectedTabs).toEqual([]);
    });
  },
);
