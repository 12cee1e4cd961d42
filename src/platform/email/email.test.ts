/*
 * Pins down which raw values count as one bare recipient address and what `mailto:` address a
 * draft turns into. The table calls the address check directly, while the second test goes through
 * the web composer with a navigate function that just records, so no window is involved.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEmailAddressError, mailAddress } from './types';
import { MailtoEmailComposer } from './web';

describe('e-mail composer', () => {
  it.each([
    ['info@example.ma', 'info@example.ma'],
    ['  s.bennani@example.ma ', 's.bennani@example.ma'],
    ['MAILTO:ventes@example.ma', 'ventes@example.ma'],
    ['first.last+ventes@sub.example.ma', 'first.last+ventes@sub.example.ma'],
    ['mailto:a@example.ma?cc=b@evil.test', undefined],
    ['a@example.ma,b@evil.test', undefined],
    ['<b>a@example.ma</b>', undefined],
    ['javascript:alert(1)//@example.ma', undefined],
    ['a@example', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j is handed off as %j', (value, expected) => {
    expect(mailAddress(value)).toBe(expected);
  });

  it('opens a mailto: address with the subject encoded and no body, and refuses a bad address', async () => {
    const opened: string[] = [];
    const composer = new MailtoEmailComposer((url) => opened.push(url));
    await composer.open({ to: 'info@example.ma', subject: "Email de l'application & co", body: '' });
    // The draft is turned into an address before navigate runs, so the refusal leaves nothing in
    // `opened` and the list below still holds the first draft alone.
    await expect(composer.open({ to: 'x@y.ma?bcc=z@w.ma', subject: 's', body: '' })).rejects.toBeInstanceOf(
      InvalidEmailAddressError,
    );
    expect(opened).toEqual(['mailto:info@example.ma?subject=Email%20de%20l%27application%20%26%20co']);
  });
});
