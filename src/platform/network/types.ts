/**
 * Whether the phone (or the browser) currently reports a network connection. The response
 * cache asks it before serving an expired answer; it is a hint, never a guarantee that a
 * request will get through.
 */
export interface NetworkStatus {
  /** Resolves with false only when the platform says that it is offline. */
  isOnline(): Promise<boolean>;
}
