/*
 * Exercises the mediatheque screen in French against a fake platform: which videos are listed,
 * what a tap plays, and how an empty list differs from a failed load. A shared opener registers
 * the HTTP answer, renders the screen, and returns what the tests observe: the platform's records
 * and the tabs selected.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { FakeAnswer } from '../../platform/http/fake';
import { MEDIA_KEY } from '../../providers/media-provider';
import { loadingIndicators, renderScreen, shownAlert, visibleScreen } from '../../test/render-screen';
import { MediathequePage } from './MediathequePage';

const URL = '/api/youtube-videos';

function open(answer: FakeAnswer) {
  const platform = createFakePlatform();
  platform.http.respond(URL, answer);
  return renderScreen('/tabs/mediatheque', [{ path: '/tabs/mediatheque', element: <MediathequePage /> }], {
    platform,
  });
}

describe('MediathequePage', () => {
  // Both 1 and true count as active, while 0 drops the record, so three records give two items.
  it('shows the active videos with their stills; a tap on a still plays that video', async () => {
    const { platform } = open({
      body: {
        data: [
          { url: 'Q3pZt7mXk2A', title: 'Suivre votre colis', description: 'Pas à pas.', isActive: 1 },
          { url: 'v5KxR2aPq9U', title: 'Retirée', isActive: 0 },
          { url: 'Hs4YmT6oJ1c', isActive: true, img: 'http://elsewhere.test/x.png' },
        ],
        updateDate: 1,
      },
    });
    expect(await screen.findByRole('heading', { name: 'Suivre votre colis' })).toBeInTheDocument();
    const items = visibleScreen().querySelectorAll('.media-item');
    expect(items).toHaveLength(2);
    // The third record's own img is ignored: the still's address is built from the video id.
    expect(
      Array.from(visibleScreen().querySelectorAll('.media-still-image')).map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual([
      'https://img.youtube.com/vi/Q3pZt7mXk2A/sddefault.jpg',
      'https://img.youtube.com/vi/Hs4YmT6oJ1c/sddefault.jpg',
    ]);
    // Without a title or description, neither a heading nor a paragraph is drawn, not even an
    // empty one.
    expect(items[1]?.querySelectorAll('h2, p')).toHaveLength(0);

    // Index 1 is the third record sent, since the inactive one takes no place in the list.
    fireEvent.click(within(items[1] as HTMLElement).getByRole('button', { name: 'Lire la vidéo' }));
    await waitFor(() => expect(platform.video.played).toEqual(['Hs4YmT6oJ1c']));
  });

  it('shows an empty body without a message when every video is inactive', async () => {
    const { platform } = open({ body: { data: [{ url: 'v5KxR2aPq9U', isActive: 0 }], updateDate: 2 } });
    // The absence checks below would also pass before the answer arrived, so the test first waits
    // for the stored answer and for the loading indicators to go.
    await waitFor(() => expect(platform.kv.peek(MEDIA_KEY)).toBeDefined());
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(visibleScreen().querySelectorAll('.media-item')).toHaveLength(0);
    expect(shownAlert()).toBeNull();
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['an answer that is no JSON', { body: '<html>maintenance</html>' }],
  ])('on %s gives the generic alert, then the home tab', async (_label, answer) => {
    const { selectedTabs } = open(answer);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert() as HTMLElement;
    expect(
      await within(alert).findByText('Une erreur est survenue. Merci de réessayer ultérieurement.'),
    ).toBeInTheDocument();
    // Showing the alert does not leave the screen; the home tab is selected after OK is pressed.
    expect(selectedTabs).toEqual([]);
    fireEvent.click(await within(alert).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(selectedTabs).toEqual(['home']));
  });
});
