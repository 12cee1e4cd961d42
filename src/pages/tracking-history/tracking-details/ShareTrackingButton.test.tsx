/*
 * Renders the tracking details screen on a fake platform, presses its share button, then reads
 * what the platform's share was given and which toast came up. A test sets the share outcome, the
 * environment and the lookup answer before rendering, because the screen takes its services from
 * that same platform. The button is looked for once the details are drawn, and the click leads to
 * a recorded request and, for some outcomes, a toast. The platform is made anew in each test, so
 * recorded requests can be counted from zero.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { UnavailableError } from '../../../platform/unavailable';
import { fakeServices, renderScreen } from '../../../test/render-screen';
import { TrackingDetailsPage } from './TrackingDetailsPage';

/**
 * The answer is registered before the render, under the number spelled as in the address, in small
 * letters. Its list of events is empty, which shows that the button doesn't depend on there being
 * a timeline.
 */
function open(platform = createFakePlatform(), env: Record<string, string> = {}, lang: 'fr' | 'ar' = 'fr') {
  platform.http.respond('/trackinghistory.php?trackingNumber=cp204518763ma&lastOperation=false', {
    body: { data: [] },
  });
  // Opened from the history tab: the shared address is still the home tab's.
  return renderScreen(
    '/tabs/tracking-history/tracking-details/cp204518763ma',
    [{ path: '/tabs/tracking-history/tracking-details/:payload', element: <TrackingDetailsPage /> }],
    { services: fakeServices(platform, env, lang) },
  );
}

/** Ionic's buttons have no role under jsdom (their native button is drawn in the browser only). */
async function shareButton(): Promise<HTMLElement> {
  // The heading has the number in capitals although the address has it in small letters. Waiting
  // for it first lets the plain DOM query below run on a drawn screen.
  await screen.findByRole('heading', { name: 'CP204518763MA' });
  const button = document.querySelector<HTMLElement>('.tracking-details-page .tracking-share');
  if (!button) throw new Error('No share button');
  expect(button).toHaveTextContent('Partager');
  return button;
}

/** The share button once the details are shown, whatever the language. */
async function shareButtonIn(label: string): Promise<HTMLElement> {
  // Waits for the button itself, so the helper needs neither the heading's text nor the language.
  await waitFor(() =>
    expect(document.querySelector('.tracking-details-page .tracking-share')).not.toBeNull(),
  );
  const button = document.querySelector<HTMLElement>('.tracking-details-page .tracking-share') as HTMLElement;
  expect(button).toHaveTextContent(label);
  return button;
}

/**
 * Undefined when no toast element is in the page, which is how a test tells that nothing was
 * announced.
 */
const toastMessage = () => (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message;

describe('Partager on the tracking details screen', () => {
  // Of the three outcomes, "copied" alone has a toast: the user sees nothing of a copy otherwise,
  // while a share sheet shown or cancelled speaks for itself.
  it.each([
    ['shared', undefined],
    ['cancelled', undefined],
    ['copied', 'Lien copié dans le presse-papiers'],
  ] as const)(
    'hands the parcel’s home-tab address over; outcome "%s" shows toast %j',
    async (outcome, toast) => {
      const platform = createFakePlatform();
      platform.share.outcome = outcome;
      open(platform);
      fireEvent.click(await shareButton());
      await waitFor(() => expect(platform.share.requests).toHaveLength(1));
      // The title and text carry the number in capitals, but the address keeps the small letters
      // it was opened with. The expected address is resolved against the page's base, as the link
      // is outside a native app.
      expect(platform.share.requests[0]).toEqual({
        title: 'Suivi du colis CP204518763MA',
        text: 'Suivi du colis CP204518763MA :',
        url: new URL('tabs/home/tracking-details/cp204518763ma', document.baseURI).href,
      });
      if (toast) await waitFor(() => expect(toastMessage()).toBe(toast));
      else expect(toastMessage()).toBeUndefined();
    },
  );

  it('says so when the address could not be handed over', async () => {
    const platform = createFakePlatform();
    // An error as the outcome stands for a share that fails: the button's catch branch logs it and
    // shows the failure toast.
    platform.share.outcome = new UnavailableError('Share');
    open(platform);
    fireEvent.click(await shareButton());
    await waitFor(() => expect(toastMessage()).toBe('Le lien n’a pas pu être partagé.'));
  });

  // An undefined address in the last column means that no button may be drawn: a native app
  // without a configured web address has no link to give.
  it.each([
    ['offers no link from a phone without the web app’s address', {}, undefined],
    [
      'shares the web app’s public address from a phone',
      { VITE_WEB_APP_URL: 'https://suivi.example.ma' },
      'https://suivi.example.ma/tabs/home/tracking-details/cp204518763ma',
    ],
  ])('%s', async (_case, env, url) => {
    // The copy is shallow: its share and http objects are those of the fake platform, so requests
    // are still recorded where the test reads them.
    const platform = { ...createFakePlatform(), isNative: true };
    open(platform, env);
    if (url === undefined) {
      // The missing button means something only once the details are drawn, hence the wait for the
      // heading.
      await screen.findByRole('heading', { name: 'CP204518763MA' });
      expect(document.querySelector('.tracking-share')).toBeNull();
      return;
    }
    fireEvent.click(await shareButton());
    await waitFor(() => expect(platform.share.requests.map((r) => r.url)).toEqual([url]));
  });
});

describe('مشاركة, the same button in Arabic', () => {
  // The number arrives between U+2067 and U+2069, percent-encoded in the address. The button
  // strips them, then isolates the number with U+2068 and U+2069 in the sentence, while the link
  // gets the number bare.
  it('keeps the number free of the direction marks of the address it was opened with', async () => {
    const platform = createFakePlatform();
    platform.http.respond('/trackinghistory.php?trackingNumber=CP204518763MA&lastOperation=false', {
      body: { data: [] },
    });
    renderScreen(
      `/tabs/home/tracking-details/${encodeURIComponent('\u2067CP204518763MA\u2069')}`,
      [{ path: '/tabs/home/tracking-details/:payload', element: <TrackingDetailsPage /> }],
      { services: fakeServices(platform, {}, 'ar') },
    );
    fireEvent.click(await shareButtonIn('مشاركة'));
    await waitFor(() => expect(platform.share.requests).toHaveLength(1));
    // Marks around the number keep it apart in the sentence; none is within it.
    expect(platform.share.requests[0]).toEqual({
      title: 'تتبع الطرد \u2068CP204518763MA\u2069',
      text: 'تتبع الطرد \u2068CP204518763MA\u2069:',
      url: new URL('tabs/home/tracking-details/CP204518763MA', document.baseURI).href,
    });
    // The lookup asked for the number without its marks.
    expect(platform.http.requests.map((r) => r.url)).toContain(
      '/trackinghistory.php?trackingNumber=CP204518763MA&lastOperation=false',
    );
  });

  // Opened in small letters without marks: the sentence still gets the number in capitals between
  // its two marks. The address is left out of this comparison, and the copied outcome brings the
  // toast in Arabic.
  it('names the parcel in an Arabic sentence, its number kept apart in its own direction', async () => {
    const platform = createFakePlatform();
    platform.share.outcome = 'copied';
    open(platform, {}, 'ar');
    await screen.findByRole('heading', { name: 'CP204518763MA' });
    const button = document.querySelector<HTMLElement>('.tracking-details-page .tracking-share');
    expect(button).toHaveTextContent('مشاركة');
    fireEvent.click(button as HTMLElement);
    await waitFor(() => expect(platform.share.requests).toHaveLength(1));
    expect(platform.share.requests[0]).toMatchObject({
      title: 'تتبع الطرد \u2068CP204518763MA\u2069',
      text: 'تتبع الطرد \u2068CP204518763MA\u2069:',
    });
    await waitFor(() => expect(toastMessage()).toBe('تم نسخ الرابط إلى الحافظة'));
  });
});
