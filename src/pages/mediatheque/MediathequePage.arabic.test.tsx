/*
 * Checks the video list with Arabic texts: the names of the stills, the direction of the server's
 * prose, the videos a tap plays, and the message after a failed request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { FakeAnswer } from '../../platform/http/fake';
import { fakeServices, renderScreen, visibleScreen } from '../../test/render-screen';
import { MediathequePage } from './MediathequePage';

/**
 * The answer is set before rendering, because the screen reads the videos as it loads. The
 * platform is returned so that a test can see what was played.
 */
function openInArabic(answer: FakeAnswer) {
  const platform = createFakePlatform();
  platform.http.respond('/api/youtube-videos', answer);
  const services = fakeServices(platform, {}, 'ar');
  renderScreen('/tabs/mediatheque', [{ path: '/tabs/mediatheque', element: <MediathequePage /> }], {
    services,
  });
  return platform;
}

describe('MediathequePage in Arabic', () => {
  it('names each still in Arabic with the video’s own title isolated inside', async () => {
    const platform = openInArabic({
      body: {
        data: [
          { url: 'Q3pZt7mXk2A', title: 'Suivre votre colis (1/2)', description: 'Pas à pas.', isActive: 1 },
          { url: 'Hs4YmT6oJ1c', isActive: true },
        ],
        updateDate: 1,
      },
    });
    expect(await screen.findByRole('heading', { name: 'Suivre votre colis (1/2)' })).toBeInTheDocument();
    const items = visibleScreen().querySelectorAll<HTMLElement>('.media-item');
    expect(within(items[0] as HTMLElement).getByText('Pas à pas.')).toHaveAttribute('dir', 'auto');
    // The expected name holds the invisible marks U+2068 and U+2069 around the title, which keep
    // its Latin letters and "(1/2)" from being reordered within the Arabic sentence.
    fireEvent.click(
      within(items[0] as HTMLElement).getByRole('button', {
        name: 'تشغيل الفيديو «\u2068Suivre votre colis (1/2)\u2069»',
      }),
    );
    // The second record has no title, so its button has the plain name, without empty quotation
    // marks.
    fireEvent.click(within(items[1] as HTMLElement).getByRole('button', { name: 'تشغيل الفيديو' }));
    await waitFor(() => expect(platform.video.played).toEqual(['Q3pZt7mXk2A', 'Hs4YmT6oJ1c']));
  });

  it('says in Arabic that the videos could not be loaded', async () => {
    openInArabic({ status: 500 });
    expect(await within(document.body).findByText('تعذّر تحميل الفيديوهات.')).toBeInTheDocument();
  });
});
