import type { HttpClient } from '../platform/http/types';
import type { TextKeyed } from '../platform/strings/types';
import type { ApiConfig } from './api-config';
import type { LocalStore } from './local-store';
import type { Logger } from './logger';
import type { TextKey } from './texts';
// Loaded by the Vite config too (through the build settings): the import names its file in full.
import { isRecord } from './values.ts';

export type ContactSubjectCode = 'info' | 'rec' | 'other';

/** One subject of the contact form. The recipient stays on the device; only the code is sent. */
export interface ContactSubject {
  subject: ContactSubjectCode;
  /** The strings key of the label the choice shows. */
  name: TextKey;
  email: string;
}

/**
 * The body of "/contact", keys in this order. A row that never held a value is left out;
 * one emptied after an earlier send goes as empty text.
 */
export interface ContactMessage {
  name?: string;
  email?: string;
  subject?: ContactSubjectCode;
  message?: string;
  phone?: string;
  ticket_number?: string;
}

export interface ContactSettings {
  infoEmail: string;
  complaintsEmail: string;
  /** How long a send may wait for the reply before it counts as failed. */
  sendTimeoutMs: number;
}

export const DEFAULT_CONTACT_SEND_TIMEOUT_MS = 30_000;

/** The longest name and message the content server takes. */
export const NAME_MAX_LENGTH = 200;
export const MESSAGE_MAX_LENGTH = 5000;
/** The longest address that mail can carry (a path of 256 less its two angle brackets). */
export const EMAIL_MAX_LENGTH = 254;
/** An international number with its prefix, spaces and an extension fits with room to spare. */
export const PHONE_MAX_LENGTH = 32;
/** A parcel's number is 13 characters; a few more for a reference of another service. */
export const TICKET_NUMBER_MAX_LENGTH = 40;

/** How long each text of the form may be: the fields stop there, and a kept draft is cut there. */
export const DRAFT_LIMITS = Object.freeze({
  name: NAME_MAX_LENGTH,
  email: EMAIL_MAX_LENGTH,
  phone: PHONE_MAX_LENGTH,
  ticketNumber: TICKET_NUMBER_MAX_LENGTH,
  body: MESSAGE_MAX_LENGTH,
});

/** Where the message being written is kept until it has been sent. */
export const CONTACT_DRAFT_KEY = 'contactDraft';

/** The form as the user left it; the subject by its code. */
export interface ContactDraft {
  name?: string;
  email?: string;
  phone?: string;
  ticketNumber?: string;
  subject?: ContactSubjectCode;
  body?: string;
  terms?: boolean;
}

const DRAFT_TEXTS = ['name', 'email', 'phone', 'ticketNumber', 'body'] as const;
const SUBJECT_CODES: readonly unknown[] = ['info', 'rec', 'other'];

/**
 * What of a stored value is a draft: texts cut at their limits, a known subject code, a
 * flag; the rest is dropped. A draft kept by an older version, or filled by a paste of a
 * whole file, would otherwise come back whole and fail every send.
 */
export function draftOf(value: unknown): ContactDraft | undefined {
  if (!isRecord(value)) return undefined;
  const draft: ContactDraft = {};
  for (const key of DRAFT_TEXTS) {
    const text = value[key];
    if (typeof text === 'string') draft[key] = text.slice(0, DRAFT_LIMITS[key]);
  }
  if (SUBJECT_CODES.includes(value.subject)) draft.subject = value.subject as ContactSubjectCode;
  if (typeof value.terms === 'boolean') draft.terms = value.terms;
  return draft;
}

/** A reply of the content server that does not say the message was taken. */
export class MessageNotTaken extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.GENERIC';
  constructor() {
    super('The content server did not take the message');
    this.name = 'MessageNotTaken';
  }
}

/** The customer-service form: its subjects, and the message sent to the content server. */
export class ContactService {
  /** In the order of the choice; the first is the default. */
  readonly subjects: readonly ContactSubject[];

  constructor(
    private readonly http: HttpClient,
    private readonly apiConfig: ApiConfig,
    private readonly settings: ContactSettings,
    private readonly store: LocalStore,
    private readonly logger: Logger,
  ) {
    this.subjects = Object.freeze([
      { subject: 'info', name: 'CONTACT.SUBJECT_INFO', email: settings.infoEmail },
      { subject: 'rec', name: 'CONTACT.SUBJECT_REC', email: settings.complaintsEmail },
      { subject: 'other', name: 'CONTACT.SUBJECT_OTHER', email: settings.infoEmail },
    ]);
  }

  /**
   * POSTs the message as JSON, straight to the HTTP client (no response cache). Completes
   * when the reply's `data.status` is "success"; fails with MessageNotTaken on any other
   * reply, and when no reply came within the time limit, on a failed status or on a reply
   * that is not JSON.
   */
  async send(message: ContactMessage): Promise<void> {
    const response = await this.http.postJson(`${this.apiConfig.staticServerUrl}/contact`, message, {
      timeoutMs: this.settings.sendTimeoutMs,
    });
    const reply: unknown = JSON.parse(response.body);
    if (!(isRecord(reply) && isRecord(reply.data) && reply.data.status === 'success'))
      throw new MessageNotTaken();
  }

  /** The message left unsent, or undefined; a store that cannot be read leaves the form empty. */
  async getDraft(): Promise<ContactDraft | undefined> {
    try {
      return draftOf(await this.store.get(CONTACT_DRAFT_KEY));
    } catch (err) {
      this.logger.log('err', err);
      return undefined;
    }
  }

  /** Keeps the form as it is typed; nobody waits for the write. */
  saveDraft(draft: ContactDraft): void {
    this.store.setInBackground(CONTACT_DRAFT_KEY, draft);
  }

  /** Once the message has been sent, there is nothing left to keep. */
  clearDraft(): void {
    this.store.remove(CONTACT_DRAFT_KEY).catch((err: unknown) => this.logger.log('err', err));
  }
}
