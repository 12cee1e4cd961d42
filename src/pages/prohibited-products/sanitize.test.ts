import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize';

/** The sanitised markup, parsed, for questions about what is left. */
function parsed(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeMarkup(markup);
  return holder;
}

const attributesOf = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name));

describe('sanitizeMarkup', () => {
  it.each([
    ['a script element', '<p>Armes<script>alert(1)</script></p>', '<p>Armes</p>'],
    ['an event attribute', '<p onclick="alert(1)" onmouseover="alert(2)">Armes</p>', '<p>Armes</p>'],
    [
      'an image that runs code when it fails',
      '<p>A<img src="x" onerror="alert(1)"></p>',
      '<p>A<img src="x"></p>',
    ],
    ['a javascript: link', '<p><a href="javascript:alert(1)">voir</a></p>', '<p><a>voir</a></p>'],
    [
      'a javascript: link written in capitals with spaces',
      '<a href=" JaVaScRiPt:alert(1)">voir</a>',
      '<a>voir</a>',
    ],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">voir</a>', '<a>voir</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">voir</a>', '<a>voir</a>'],
    ['a relative link', '<a href="/tabs/home">voir</a>', '<a>voir</a>'],
    ['a mailto: link', '<a href="mailto:a@b.ma">écrire</a>', '<a>écrire</a>'],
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

  it('keeps ordinary formatting, its text and web links', () => {
    const markup =
      '<p><strong>Matières dangereuses</strong> :</p><ul><li>explosifs ;</li><li><em>gaz</em> comprimés</li></ul>' +
      '<p>Voir <a href="https://www.example.ma/reglementation">la réglementation</a> et <a href="http://example.ma">le site</a>.</p>';
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  it('leaves nothing that can run in a mix of vectors', () => {
    const root = parsed(
      '<p><span onclick="x()" style="color:red">Tabac</span> (<a href="javascript:x()">détails</a>, ' +
        '<a href="data:text/html,x">fiche</a>)<svg onload="x()"></svg><math><mi>x</mi></math>' +
        '<script>x()</script><object data="x.swf"></object><form action="javascript:x()"><button>ok</button></form></p>',
    );
    expect(root.querySelector('script, svg, math, object, style, iframe')).toBeNull();
    expect(attributesOf(root).filter((name) => /^on|^style$|^href$|^action$/.test(name))).toEqual([]);
    expect(root.textContent).toContain('Tabac (détails, fiche)');
  });
});
