import DOMPurify from 'dompurify';

/** A link may only lead to a web page; every other scheme, and a relative address, loses its href. */
function isWebLink(href: string): boolean {
  try {
    const { protocol } = new URL(href.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.hasAttribute('href')) {
    if (!isWebLink(node.getAttribute('href') ?? '')) node.removeAttribute('href');
    // Links open in the in-app browser; the markup does not choose the window.
    node.removeAttribute('target');
  }
});

/**
 * The server's markup with what may not run or restyle the app taken out: scripts, SVG and
 * MathML, event attributes, style elements and attributes, links other than http(s).
 * Ordinary formatting and its text stay.
 */
export function sanitizeMarkup(markup: string): string {
  return purifier.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style'],
    FORBID_ATTR: ['style'],
  });
}
