/*
 * Runs the sanitizer on small pieces of markup and mostly compares the resulting string, so
 * quoting and attribute order count as well. A local wrapper fixes the content server, while
 * sanitizeWith, the imported function itself, is called directly where another base matters.
 * markupLink has a table of its own, but the link cases of the first suite go through it too,
 * because the sanitizer's hook asks it which href may stay. A DOM is needed from the import on,
 * since the purifier is built from window when its module loads.
 */
import { describe, expect, it } from 'vitest';
import { markupLink, sanitizeMarkup as sanitizeWith } from './sanitize';

/**
 * The path part matters: the sanitizer adds a closing slash to the base, so that x.png resolves
 * beneath /api/ and not beside it.
 */
const CONTENT = 'https://contenu.example.ma/api';
const sanitizeMarkup = (markup: string) => sanitizeWith(markup, CONTENT);

/** The sanitised markup, parsed, for questions about what is left. */
function parsed(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeMarkup(markup);
  return holder;
}

/**
 * Names only, gathered from the descendants and not from the root itself; a name carried by two
 * elements appears twice.
 */
const attributesOf = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name));

describe('sanitizeMarkup', () => {
  // Refused links and form containers lose their tags but keep their text, whereas fields go with
  // their contents: of the form, 'Votre avisNom ' stays, while the texts of the textarea, the
  // option and the button disappear. The picture element survives empty, because source is a
  // forbidden tag and picture is not.
  it.each([
    ['a script element', '<p>Armes<script>alert(1)</script></p>', '<p>Armes</p>'],
    ['an event attribute', '<p onclick="alert(1)" onmouseover="alert(2)">Armes</p>', '<p>Armes</p>'],
    [
      'an image that runs code when it fails',
      '<p>A<img src="x.png" onerror="alert(1)"></p>',
      `<p>A<img src="${CONTENT}/x.png"></p>`,
    ],
    ['a javascript: link, kept as its text', '<p><a href="javascript:alert(1)">voir</a></p>', '<p>voir</p>'],
    [
      'a javascript: link written in capitals with spaces',
      '<a href=" JaVaScRiPt:alert(1)"><em>voir</em></a>',
      '<em>voir</em>',
    ],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">voir</a>', 'voir'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">voir</a>', 'voir'],
    ['a relative link', '<p>Voir <a href="/tabs/home">ici</a>.</p>', '<p>Voir ici.</p>'],
    ['a link without an address', '<a name="haut">Haut</a>', 'Haut'],
    ['a tel: link that is more than a number', '<a href="tel:0522-x;ext=2">appeler</a>', 'appeler'],
    ['a mailto: link with more than one address', '<a href="mailto:a@b.ma,c@d.ma">écrire</a>', 'écrire'],
    ['a mailto: link with fields of its own', '<a href="mailto:a@b.ma?cc=c@d.ma">écrire</a>', 'écrire'],
    [
      'a form and its fields, keeping the text around them',
      '<form action="https://evil.test/collect" method="post"><fieldset><legend>Votre avis</legend>' +
        '<label>Nom <input name="n" value="x"></label><textarea>écrivez ici</textarea>' +
        '<select><option>Oui</option></select><button>Envoyer</button></fieldset></form><p>Fin</p>',
      'Votre avisNom <p>Fin</p>',
    ],
    [
      'a picture from another host (a tracking picture)',
      '<p>Armes<img src="https://tracker.example.net/p.gif?u=1" width="1" height="1"></p>',
      '<p>Armes</p>',
    ],
    ['a picture of another scheme', '<p>A<img src="data:image/gif;base64,R0lGOD"></p>', '<p>A</p>'],
    ['a picture without an address', '<p>A<img alt="rien"></p>', '<p>A</p>'],
    [
      'the other ways of fetching from a host',
      `<table background="https://tracker.example.net/b.gif"><tbody><tr><td>A</td></tr></tbody></table>` +
        `<img src="${CONTENT}/media/a.png" srcset="https://tracker.example.net/2x.png 2x">` +
        '<picture><source srcset="https://tracker.example.net/s.png"></picture>' +
        '<video poster="https://tracker.example.net/v.png"></video>',
      `<table><tbody><tr><td>A</td></tr></tbody></table><img src="${CONTENT}/media/a.png"><picture></picture>`,
    ],
    ['a style attribute', '<p style="position:fixed;inset:0">Tabac</p>', '<p>Tabac</p>'],
    ['a style element', '<style>body{display:none}</style><p>Tabac</p>', '<p>Tabac</p>'],
    ['an SVG with onload', '<p>A<svg onload="alert(1)"><circle r="5"></circle></svg></p>', '<p>A</p>'],
    ['an iframe', '<p>A<iframe src="https://evil.test"></iframe></p>', '<p>A</p>'],
    [
      'a link target',
      '<a href="https://www.example.ma/a" target="_top">voir</a>',
      '<a href="https://www.example.ma/a">voir</a>',
    ],
  ])('drops %s', (_label, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

  // The counterpart of the table above: it fails when the sanitizer takes out too much, or
  // rewrites something it should keep, such as the spaces inside the telephone number.
  it('keeps ordinary formatting, its text, the links that can be followed and the server’s pictures', () => {
    const markup =
      '<p><strong>Matières dangereuses</strong> :</p><ul><li>explosifs ;</li><li><em>gaz</em> comprimés</li></ul>' +
      '<p>Voir <a href="https://www.example.ma/reglementation">la réglementation</a> et <a href="http://example.ma">le site</a>.</p>' +
      '<p>Appelez le <a href="tel:+212 522 48 01 20">05 22 48 01 20</a> ou écrivez à <a href="mailto:info@telva.ma">info@telva.ma</a>.</p>' +
      `<p><img src="${CONTENT}/media/interdit.png" alt="Interdit"></p>`;
    // Input and output can be identical only because the markup is already written as innerHTML
    // writes it, with double quotes and closed tags, and its picture address is already absolute.
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  it('gives the server’s pictures written without their host an absolute address', () => {
    // The first address is resolved beneath the base directory, the second from the root of the
    // host, so it has to carry /api itself. Both end under CONTENT.
    expect(sanitizeMarkup('<img src="media/a.png"><img src="/api/media/b.png">')).toBe(
      `<img src="${CONTENT}/media/a.png"><img src="${CONTENT}/media/b.png">`,
    );
    // A base that is only a path is first resolved against the page's own address, which makes the
    // app's origin the one pictures may come from.
    expect(sanitizeWith('<img src="media/a.png">', '/api')).toBe(
      `<img src="${window.location.origin}/api/media/a.png">`,
    );
  });

  it('leaves nothing that can run in a mix of vectors', () => {
    const root = parsed(
      '<p><span onclick="x()" style="color:red">Tabac</span> (<a href="javascript:x()">détails</a>, ' +
        '<a href="data:text/html,x">fiche</a>)<svg onload="x()"></svg><math><mi>x</mi></math>' +
        '<script>x()</script><object data="x.swf"></object><form action="javascript:x()"><button>ok</button></form></p>',
    );
    expect(root.querySelector('script, svg, math, object, style, iframe')).toBeNull();
    expect(attributesOf(root).filter((name) => /^on|^style$|^href$|^action$/.test(name))).toEqual([]);
    // Both links are refused, yet their texts stay in place, so the sentence around them still
    // reads as a whole.
    expect(root.textContent).toContain('Tabac (détails, fiche)');
  });
});

describe('markupLink', () => {
  // Outer spaces are trimmed and the scheme matches in either case, but a number keeps its inner
  // spaces and a web address is returned as written, with no slash added. Refusals come from
  // different steps: telAddress or mailAddress for what follows tel: and mailto:, the URL
  // constructor for '/tabs/home', which has no base to resolve against, and the protocol test for
  // javascript: and ftp:.
  it.each([
    ['https://www.example.ma/a', { kind: 'web', url: 'https://www.example.ma/a' }],
    [' http://example.ma ', { kind: 'web', url: 'http://example.ma' }],
    ['tel:+212 522 48 01 20', { kind: 'tel', number: '+212 522 48 01 20' }],
    ['TEL:0522480120', { kind: 'tel', number: '0522480120' }],
    ['mailto:info@telva.ma', { kind: 'mailto', address: 'info@telva.ma' }],
    ['tel:', undefined],
    ['tel:appelez-nous', undefined],
    ['mailto:info@telva.ma?subject=x', undefined],
    ['mailto:', undefined],
    ['/tabs/home', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://example.ma/f', undefined],
  ])('%j: %j', (href, link) => expect(markupLink(href)).toEqual(link));
});
