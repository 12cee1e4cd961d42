import type { Analytics } from './types';

/** With no measurement id the deployment has no analytics: nothing is recorded, nothing fails. */
export class NoAnalytics implements Analytics {
  async start(): Promise<void> {}
  async event(): Promise<void> {}
}
