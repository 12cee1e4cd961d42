import type { TextKeyed } from '../platform/strings/types';

/**
 * A part of the application fetched on demand (a screen's piece, the built-in tariff tables)
 * that did not arrive: the user is told so in the words of its strings key, never with the
 * browser's own message, which stays in `cause` for the log.
 */
export class ModuleLoadError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.PART_UNAVAILABLE';
  constructor(part: string, options?: { cause?: unknown }) {
    super(`${part} could not be loaded`, options);
    this.name = 'ModuleLoadError';
  }
}
