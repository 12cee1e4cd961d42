/**
 * The facilities' implementations for the platform this build is for, chosen when the code is
 * built: `#platform` is `web-platform.ts` in the web build and `native-platform.ts` in the
 * phones' (`APP_PLATFORM=native`, `vite.config.ts`), so neither build carries the other's code.
 * Type-checking reads the web one; both give the same `createPlatform`.
 */
export { createPlatform } from '#platform';
export type { Platform } from './types';
