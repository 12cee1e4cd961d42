import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The content server's origin when the build reaches it on an address of its own (an
 * absolute http(s) address); nothing when it is served with the app under a path.
 */
export function contentServerOrigin(staticServerUrl: string | undefined): string | undefined {
  const value = staticServerUrl?.trim() ?? '';
  if (!/^https?:\/\//i.test(value)) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/**
 * Opens the connection to the content server while the page's own script downloads, so the
 * first screen's reads (promotions, tables) do not wait for it. The server's pictures load
 * without CORS and its JSON with it, and browsers keep the two on separate connections.
 */
export function preconnectToContentServer(staticServerUrl: string | undefined): Plugin {
  const origin = contentServerOrigin(staticServerUrl);
  return {
    name: 'telva:content-server-preconnect',
    transformIndexHtml(): HtmlTagDescriptor[] {
      if (!origin) return [];
      return [
        { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' },
      ];
    },
  };
}
