/*
 * Checks which content server addresses yield an origin to connect to early, and which link tags
 * the plugin then adds to the page.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { contentServerOrigin, preconnectToContentServer } from './preconnect';

describe('content server preconnect', () => {
  it.each([
    ['/api', undefined],
    ['', undefined],
    [undefined, undefined],
    ['api', undefined],
    ['https://contenu.example.ma/api', 'https://contenu.example.ma'],
    ['  HTTP://10.0.2.2:3000/api/ ', 'http://10.0.2.2:3000'],
    ['https://', undefined],
  ])('%j gives the origin %j', (url, origin) => {
    expect(contentServerOrigin(url)).toBe(origin);
  });

  const tags = (url: string) => {
    // The hook reads only the origin worked out when the plugin was created, so it runs without a
    // page or context.
    const hook = preconnectToContentServer(url).transformIndexHtml as () => HtmlTagDescriptor[];
    return hook();
  };

  it('adds a CORS and a plain preconnect for a server on another origin, none for a path', () => {
    expect(tags('https://contenu.example.ma/api').map((tag) => tag.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://contenu.example.ma' },
      { rel: 'preconnect', href: 'https://contenu.example.ma', crossorigin: '' },
    ]);
    expect(tags('/api')).toEqual([]);
  });
});
