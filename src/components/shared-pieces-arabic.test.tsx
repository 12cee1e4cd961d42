/*
 * Renders shared pieces over fake services and checks the words a user reads or hears in Arabic.
 * Two of the tests wait for the French wording, switch the language on the mounted screen and wait
 * for the wording of `ar.json`, which shows that a drawn screen follows the change. The last one
 * starts in Arabic and makes the scanner fail, to read the alert. The helpers gather text, names
 * and placeholders, shadow roots included, so that a leftover French word is found wherever it
 * sits.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import arTable from '../../public/assets/i18n/ar.json';
import { createFakePlatform } from '../platform/fake';
import { CAMERA_DENIED, ScannerError } from '../platform/scanner/types';
import { fakeServices, nativeButton, renderScreen, shownAlert, shippedTexts } from '../test/render-screen';
import { LoadFailed } from './LoadFailed';
import { ScreenUnavailable } from './ScreenUnavailable';
import { TrackingNumberEntry } from './TrackingNumberEntry';
import { useTrackingEntry } from './useTrackingEntry';

/** Every element under `root`, those of Ionic's shadow roots included (its buttons' names go there). */
function elementsUnder(root: Element | ShadowRoot): Element[] {
  // `querySelectorAll` stops at a shadow boundary, so each host is followed by a recursive walk of
  // its own shadow root.
  return Array.from(root.querySelectorAll('*')).flatMap((el) => [
    el,
    ...(el.shadowRoot ? elementsUnder(el.shadowRoot) : []),
  ]);
}

/** The words of a piece the user reads or hears: its text, names and placeholders. */
function wordsOf(root: Element): string[] {
  // An input's placeholder may be gathered twice, as attribute and as property; a repeat does no
  // harm, since the callers look for unwanted words and do not count them.
  const named = elementsUnder(root).flatMap((el) => [
    el.getAttribute('aria-label') ?? '',
    el.getAttribute('placeholder') ?? '',
    el instanceof HTMLInputElement ? el.placeholder : '',
  ]);
  return [root.textContent ?? '', ...named].filter((text) => text.trim() !== '');
}

const placeholder = (page: Element) =>
  page.querySelector<HTMLInputElement>('.tracking-entry-input')?.placeholder;
const nameOf = (host: Element | null) => nativeButton(host).getAttribute('aria-label');

/** French (or any Latin word) left in what an Arabic reader meets; the logo's brand name aside. */
const latinIn = (root: Element) =>
  wordsOf(root).filter((text) => /[A-Za-zÀ-ÿ]{2,}/.test(text.replace(/\bTelva\b/g, '')));

/**
 * Joins the entry hook to its field as a screen would. The "—" given to `LoadFailed` holds no
 * letters, so `latinIn` can report that piece for its retry button alone.
 */
function EntryScreen() {
  const entry = useTrackingEntry();
  return (
    <IonPage className="entry-probe">
      <IonContent>
        <TrackingNumberEntry
          value={entry.payload}
          onChange={entry.setPayload}
          onScan={() => void entry.scan()}
          onSearch={entry.open}
        />
        <LoadFailed text="—" onRetry={() => undefined} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The cast hides a null while nothing matches: reading from it inside `waitFor` throws, and
 * `waitFor` tries again.
 */
const shown = (selector: string) => document.querySelector(selector) as HTMLElement;

describe('the shared pieces in Arabic', () => {
  // Each row varies the kind and the reason together, so two renders cover two header buttons and
  // two messages.
  it.each([
    [
      'pushed',
      'not-loaded',
      'ion-back-button',
      'Retour',
      arTable.HEADER.BACK,
      arTable.COMPONENTS.SCREEN_NOT_LOADED,
    ],
    ['root', 'failed', '.app-menu-button', 'Menu', arTable.HEADER.MENU, arTable.COMPONENTS.SCREEN_FAILED],
  ] as const)(
    'the %s screen that is %s turns to Arabic at once, its header’s button named anew',
    async (kind, reason, button, frenchName, arabicName, text) => {
      const services = fakeServices();
      renderScreen(
        '/tabs/x',
        [
          {
            path: '/tabs/x',
            element: <ScreenUnavailable kind={kind} reason={reason} onRetry={() => undefined} />,
          },
        ],
        { services },
      );
      // The French name is awaited first: without it, a screen that started in Arabic would pass
      // too.
      const page = await waitFor(() => {
        const el = shown('.screen-unavailable');
        expect(nameOf(el.querySelector(button))).toBe(frenchName);
        return el;
      });
      act(() => services.language.show(shippedTexts('ar')));
      await waitFor(() => expect(within(page).getByRole('alert')).toHaveTextContent(text));
      expect(within(page).getByText(arTable.COMMON.RETRY)).toBeInTheDocument();
      await waitFor(() => expect(nameOf(page.querySelector(button))).toBe(arabicName));
      // Ionic's buttons (the logo's) take a changed name into their inner button at their next
      // render, not in the one that changed it.
      await waitFor(() => expect(latinIn(page)).toEqual([]));
    },
  );

  it('turns the tracking entry to Arabic at once when the language changes, nothing left in French', async () => {
    const services = fakeServices();
    renderScreen('/tabs/x', [{ path: '/tabs/x', element: <EntryScreen /> }], { services });
    const page = await waitFor(() => {
      const el = shown('.entry-probe');
      expect(placeholder(el)).toBe('Scanner ou saisir le code de suivi');
      return el;
    });
    expect(nameOf(page.querySelector('.tracking-entry-scan'))).toBe('Scanner un code');
    expect(within(page).getByText('Réessayer')).toBeInTheDocument();

    act(() => services.language.show(shippedTexts('ar')));
    await waitFor(() => expect(placeholder(page)).toBe(arTable.COMPONENTS.TRACKING_PLACEHOLDER));
    await waitFor(() =>
      expect(nameOf(page.querySelector('.tracking-entry-scan'))).toBe(arTable.COMPONENTS.TRACKING_SCAN),
    );
    // Read without a wait, as the scan button beside it has already taken its new name.
    expect(nameOf(page.querySelector('.tracking-entry-search'))).toBe(arTable.COMPONENTS.TRACKING_SEARCH);
    expect(within(page).getByText(arTable.COMMON.RETRY)).toBeInTheDocument();
    // The pattern needs two Latin letters in a row: "Réessayer" would be reported, a lone letter
    // or "—" would not.
    expect(latinIn(page)).toEqual([]);
  });

  it('tells a refused camera in Arabic, in the alert’s words and button', async () => {
    const platform = createFakePlatform();
    // Set before the tap, so that the scan it starts meets the refusal.
    platform.scanner.willFail(new ScannerError(CAMERA_DENIED));
    const services = fakeServices(platform, {}, 'ar');
    renderScreen('/tabs/x', [{ path: '/tabs/x', element: <EntryScreen /> }], { services });
    const scan = await waitFor(() => nativeButton(shown('.entry-probe .tracking-entry-scan')));
    fireEvent.click(scan);
    await waitFor(() => expect(shownAlert()?.message).toBe(arTable.ERRORS.CAMERA_DENIED));
    const alert = shownAlert() as HTMLIonAlertElement;
    expect(alert.header).toBe(arTable.ERROR);
    // The message and header are properties of the alert element, while its button has to be
    // drawn, so the button is looked for with a wait.
    expect(await within(alert).findByRole('button', { name: arTable.COMMON.OK })).toBeInTheDocument();
  });
});
