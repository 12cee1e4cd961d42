/*
 * Checks the video id rule and the browser's modal player against the real DOM, using the shipped
 * French and Arabic files for the words. The players append their dialogs to the shared document,
 * so the tests count and inspect `dialog` elements there and clear them after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import frTable from '../../../public/assets/i18n/fr.json';
import arTable from '../../../public/assets/i18n/ar.json';
import { textAtKey, type SpokenTexts, type StringsTable } from '../strings/types';
import { isVideoId } from './types';
import { EmbedVideoPlayer } from './web';

/** The texts of a shipped strings file as the language service hands them over, French behind. */
const spokenIn = (table: StringsTable): SpokenTexts => ({
  // Falls from the chosen table to French, then to the key itself, so a missing text still shows
  // something.
  text: (key) => textAtKey(table, key) ?? textAtKey(frTable, key) ?? key,
});
const french = spokenIn(frTable);
const arabic = spokenIn(arTable);

describe('video player', () => {
  // A dialog left open by one test would upset the counts of the next.
  afterEach(() => document.querySelectorAll('dialog').forEach((d) => d.remove()));

  // The rule asks for 1 to 64 permitted characters, so the short "a-b_C" passes, while an empty
  // text, punctuation such as "/", "?" or ":", and a number are refused.
  it.each([
    ['Q3pZt7mXk2A', true],
    ['a-b_C', true],
    ['', false],
    ['../x', false],
    ['id?autoplay=0', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('%j is a video id: %j', (value, expected) => {
    expect(isVideoId(value)).toBe(expected);
  });

  it('in a browser shows one privacy-enhanced player at a time, and closing removes it', async () => {
    const player = new EmbedVideoPlayer('https://embed.test');
    await player.play('Q3pZt7mXk2A', french);
    // Opening the second video closes the first, which leaves one dialog, holding the second id.
    await player.play('Hs4YmT6oJ1c', french);
    const dialogs = document.querySelectorAll('dialog.video-player');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://embed.test/embed/Hs4YmT6oJ1c?autoplay=1&rel=0',
    );
    expect(dialogs[0]?.getAttribute('aria-label')).toBe('Lecture de la vidéo');
    (dialogs[0]?.querySelector('button') as HTMLButtonElement).click();
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });

  it('names the player in the language chosen since it last opened', async () => {
    const player = new EmbedVideoPlayer('https://embed.test');
    await player.play('Q3pZt7mXk2A', french);
    // The same player instance is used again, which shows that texts are taken at each opening and
    // not kept from the first.
    await player.play('Hs4YmT6oJ1c', arabic);
    const dialog = document.querySelector('dialog.video-player');
    expect([
      dialog?.getAttribute('aria-label'),
      dialog?.querySelector('button')?.textContent,
      dialog?.querySelector('iframe')?.title,
    ]).toEqual([arTable.VIDEO.LABEL, arTable.COMMON.CLOSE, arTable.VIDEO.FRAME_TITLE]);
  });

  it('refuses what is not a video id without opening anything', async () => {
    await new EmbedVideoPlayer('https://embed.test').play('../../evil?x=', french);
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });
});
