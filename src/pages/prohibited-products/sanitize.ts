import DOMPurify from 'dompurify';
import { telAddress } from '../../platform/dialler/types';
import { mailAddress } from '../../platform/email/types';

/** Where a link of the markup leads: a web page, the dialler or the e-mail composer. */
export type MarkupLink =
  { kind: 'web'; url: string } | { kind: 'tel'; number: string } | { kind: 'mailto'; address: string };

/**
 * The link an href stands for, or undefined when it cannot be followed: a relative address,
 * another scheme, or a number or address the dialler or the e-mail composer would refuse.
 */
export function markupLink(href: string): MarkupLink | undefined {
  const value = href.trim();
  const tel = /^tel:(.*)$/is.exec(value);
  if (tel) {
    const number = tel[1] ?? '';
    return telAddress(number) === undefined ? undefined : { kind: 'tel', number };
  }
  const mailto = /^mailto:(.*)$/is.exec(value);
  if (mailto) {
    const address = mailto[1] ?? '';
    return mailAddress(address) === undefined ? undefined : { kind: 'mailto', address };
  }
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? { kind: 'web', url: value } : undefined;
  } catch {
    return undefined;
  }
}

// Whatever the markup may use to fetch from another host: a picture of a third party tells it
// who reads the list, and when.
const FETCHING_ATTRIBUTES = ['srcset', 'background', 'poster', 'ping'];
// Forms and their fields: the list is to be read, and nothing in it may be filled in or sent.
const FIELDS = ['input', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'button', 'output'];
const FORM_CONTAINERS = ['form', 'fieldset', 'legend', 'label'];

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  if (node.hasAttribute('href')) {
    const link = markupLink(node.getAttribute('href') ?? '');
    if (link) node.setAttribute('href', (node.getAttribute('href') ?? '').trim());
    else node.removeAttribute('href');
    // Links open through the app; the markup does not choose the window.
    node.removeAttribute('target');
  }
});

/** A picture's address, made absolute against the content server, when it is one of its own. */
function ownPicture(src: string, contentBase: URL): string | undefined {
  if (src.trim() === '') return undefined;
  try {
    const url = new URL(src.trim(), contentBase);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin === contentBase.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The content server's base as a directory, so that "media/x.png" lands beneath it. */
function baseOf(contentServerUrl: string): URL {
  const base = new URL(contentServerUrl, window.location.href);
  if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
  return base;
}

/**
 * The server's markup with what may not run, restyle the app or be filled in taken out:
 * scripts, SVG and MathML, event attributes, style elements and attributes, forms and their
 * fields. Ordinary formatting and its text stay. Links stay when they can be followed (web
 * pages, and numbers and addresses the phone can take); the others become their plain
 * text. Pictures stay when they come from the content server (`contentServerUrl`), with an
 * absolute address; pictures from other hosts are dropped.
 */
export function sanitizeMarkup(markup: string, contentServerUrl: string): string {
  const body = purifier.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'source', 'track', 'video', 'audio', ...FIELDS, ...FORM_CONTAINERS],
    FORBID_ATTR: ['style', ...FETCHING_ATTRIBUTES],
    ADD_FORBID_CONTENTS: FIELDS,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  for (const link of Array.from(body.querySelectorAll('a:not([href])'))) link.replaceWith(...link.childNodes);
  const base = baseOf(contentServerUrl);
  for (const picture of Array.from(body.querySelectorAll('img'))) {
    const src = ownPicture(picture.getAttribute('src') ?? '', base);
    if (src) picture.setAttribute('src', src);
    else picture.remove();
  }
  return body.innerHTML;
}
