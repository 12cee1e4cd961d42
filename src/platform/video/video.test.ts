import { afterEach, describe, expect, it } from 'vitest';
import { isVideoId } from './types';
import { EmbedVideoPlayer } from './web';

describe('video player', () => {
  afterEach(() => document.querySelectorAll('dialog').forEach((d) => d.remove()));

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
    await player.play('Q3pZt7mXk2A');
    await player.play('Hs4YmT6oJ1c');
    const dialogs = document.querySelectorAll('dialog.video-player');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://embed.test/embed/Hs4YmT6oJ1c?autoplay=1&rel=0',
    );
    (dialogs[0]?.querySelector('button') as HTMLButtonElement).click();
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });

  it('refuses what is not a video id without opening anything', async () => {
    await new EmbedVideoPlayer('https://embed.test').play('../../evil?x=');
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });
});
