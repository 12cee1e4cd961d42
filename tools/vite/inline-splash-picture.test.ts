/*
 * Runs the splash inlining on short HTML strings, with a temporary folder as the public directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineSplashPicture } from './inline-splash-picture';

describe('inlineSplashPicture', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'splash-'));
  // Only the extension decides the type, so three bytes will do: 1, 2, 3 is AQID in base64.
  writeFileSync(path.join(dir, 'logo.png'), Buffer.from([1, 2, 3]));

  it('writes the splash picture in as a data: address and leaves the other pictures alone', () => {
    const html =
      '<link rel="icon" href="logo.png" /><div id="splash" aria-hidden="true"><img src="logo.png" alt="" /></div><img src="logo.png">';
    expect(inlineSplashPicture(html, dir)).toBe(
      '<link rel="icon" href="logo.png" /><div id="splash" aria-hidden="true"><img src="data:image/png;base64,AQID" alt="" /></div><img src="logo.png">',
    );
  });

  // The .gif row needs no file on disk, since its extension is refused before anything is read.
  it.each([
    ['no splash picture', '<div id="splash"></div>'],
    ['a picture of no known type', '<div id="splash"><img src="logo.gif"></div>'],
  ])('stops the build on %s', (_label, html) => {
    expect(() => inlineSplashPicture(html, dir)).toThrow(/splash/);
  });
});
