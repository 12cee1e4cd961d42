/*
 * One journey through the media library: it checks the list of videos, then opens one in the
 * player, looks inside the player's frame and closes it again. The stills and the player page are
 * both expected from the video hosts' local address. The item played is the one whose still cannot
 * load, which shows that a replaced picture still leads to its video.
 */
import assert from 'node:assert/strict';
import { VIDEO_HOSTS } from '../config';
import { journey, openTabBar } from '../journey';
import { UNLOADABLE_STILL } from '../video-hosts';

journey(
  'the media library lists the active videos with their stills, and a still plays its video',
  async (browser) => {
    await openTabBar(browser);
    await browser.openFromMenu('Médiathèque', 'mediatheque-page');
    await browser.expectCount('.media-item', 4);
    // Three titles for four items, because the third item adds none to the list.
    await browser.expectTexts('.media-title', [
      'Suivre votre colis avec l’application',
      'Bien emballer votre envoi',
      'Le paiement à la livraison pour les e-marchands',
    ]);
    await browser.expectText(
      '.media-item:first-child .media-description',
      'Saisissez ou scannez votre numéro de suivi pour voir chaque étape de la livraison.',
    );
    // The third video has neither title nor description, and its still cannot be loaded.
    await browser.expectCount(
      '.media-item:nth-child(3) .media-title, .media-item:nth-child(3) .media-description',
      0,
    );
    await browser.waitForValue('the stills', () => browser.pictureSources('.media-still-image'), [
      `${VIDEO_HOSTS}/vi/Q3pZt7mXk2A/sddefault.jpg`,
      `${VIDEO_HOSTS}/vi/bN8cW1rLd0E/sddefault.jpg`,
      'assets/img/offline_image.png',
      `${VIDEO_HOSTS}/vi/pL7dE3wZs8N/sddefault.jpg`,
    ]);
    // The replacement picture must be drawn as well, hence four times true.
    await browser.waitForValue(
      'the stills drawn',
      () =>
        browser.run<boolean[]>(
          'return lookup("screen", ".media-still-image", null).map((img) => img.complete && img.naturalWidth > 0);',
        ),
      [true, true, true, true],
    );

    await browser.click('.media-item:nth-child(3) .media-still');
    const player = await browser.element('.video-player', { scope: 'document' });
    const frame = await browser.element('.video-player iframe', { scope: 'document' });
    // Both attributes are read before the switch below, since WebDriver elements belong to the
    // document they were found in and cannot be used from inside the frame.
    assert.equal(
      await frame.getAttribute('src'),
      `${VIDEO_HOSTS}/embed/${UNLOADABLE_STILL}?autoplay=1&rel=0`,
    );
    assert.equal(await player.getAttribute('aria-label'), 'Lecture de la vidéo');
    await browser.driver.switchTo().frame(frame);
    // The frame may still be loading, so a missing body reads as empty text and the wait goes on.
    await browser.waitFor(
      'the player to play',
      async () =>
        (await browser.driver.executeScript<string>(
          'return document.body ? document.body.textContent : ""',
        )) === 'Lecture',
    );
    // Without this return to the top document, the close button would be looked for inside the
    // frame.
    await browser.driver.switchTo().defaultContent();
    await browser.click('.video-player-close', { text: 'Fermer', scope: 'document' });
    await browser.expectCount('.video-player', 0, 'document');
    await browser.expectPath(/^\/tabs\/mediatheque$/);
  },
);
