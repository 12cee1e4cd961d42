import { mailAddressOrFail, type EmailComposer, type EmailDraft } from './types';

/** Records the drafts opened; `failure` makes the next opens fail with it. */
export class FakeEmailComposer implements EmailComposer {
  readonly opened: EmailDraft[] = [];
  failure: unknown;

  async open(draft: EmailDraft): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push({ ...draft, to: mailAddressOrFail(draft.to) });
  }
}
