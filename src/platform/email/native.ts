import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';
import { mailAddressOrFail, type EmailComposer, type EmailDraft } from './types';

/** The phone's own composer, over capacitor-email-composer; the body is plain text. */
export class NativeEmailComposer implements EmailComposer {
  async open(draft: EmailDraft): Promise<void> {
    const to = mailAddressOrFail(draft.to);
    await EmailComposerPlugin.open({ to: [to], subject: draft.subject, body: draft.body, isHtml: false });
  }
}
