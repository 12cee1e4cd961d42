/*
 * Keeps analytics events in memory, omitting the action key when it is undefined, and rejects
 * start or event while the matching failure field is set.
 */
import type { Analytics } from './types';

export class FakeAnalytics implements Analytics {
  events: { category: string; action?: string }[] = [];
  failStart: Error | null = null;
  failEvents: Error | null = null;
  async start(): Promise<void> {
    if (this.failStart) throw this.failStart;
  }
  async event(category: string, action?: string): Promise<void> {
    if (this.failEvents) throw this.failEvents;
    this.events.push(action === undefined ? { category } : { category, action });
  }
}
