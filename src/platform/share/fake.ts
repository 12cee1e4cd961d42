import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

/** Records what was shared and answers with the scripted outcome (or failure). */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
