/**
 * Hands an address to the system, which opens it with the application that handles it:
 * "geo:" and "maps:" with a map application, "tel:" with the dialler, web pages with the
 * browser. Only these kinds of address are handed over; anything else (javascript:,
 * file:, data:, intent:) is refused with LauncherRefusedError.
 */
export interface Launcher {
  /** Completes once the system has taken the address; fails when nothing can open it. */
  open(url: string): Promise<void>;
}

const SCHEMES = new Set(['geo:', 'maps:', 'tel:', 'http:', 'https:']);

export class LauncherRefusedError extends Error {
  constructor(url: string) {
    super(`Not an address the system may open: ${url.slice(0, 60)}`);
    this.name = 'LauncherRefusedError';
  }
}

/** The address when it is of a kind the launcher hands over, else undefined. */
export function launchableAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match && SCHEMES.has((match[1] as string).toLowerCase()) ? url.trim() : undefined;
}
