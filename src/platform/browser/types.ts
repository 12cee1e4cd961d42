/**
 * The in-app browser: a page shown over the application. Only http: and https: addresses
 * are ever opened; anything else (javascript:, file:, intent:, a bare text) is refused
 * without a word, because links come from the network.
 */
export interface InAppBrowser {
  /** Completes once the page has been handed to the browser, or at once when refused. */
  open(url: string): Promise<void>;
}

/** The address as a web page address, or undefined when it is not one. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
