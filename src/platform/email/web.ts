import { mailtoAddress, type EmailComposer, type EmailDraft } from './types';

type Navigate = (url: string) => void;

/** In a browser the draft goes to the system's mail application as a `mailto:` address. */
export class MailtoEmailComposer implements EmailComposer {
  constructor(private readonly navigate: Navigate = (url) => window.location.assign(url)) {}

  async open(draft: EmailDraft): Promise<void> {
    this.navigate(mailtoAddress(draft));
  }
}
