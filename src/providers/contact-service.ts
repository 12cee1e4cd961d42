import type { HttpClient } from '../platform/http/types';
import type { ApiConfig } from './api-config';
// Loaded by the Vite config too (through the build settings): the import names its file in full.
import { isRecord } from './values.ts';

export type ContactSubjectCode = 'info' | 'rec' | 'other';

/** One subject of the contact form. The recipient stays on the device; only the code is sent. */
export interface ContactSubject {
  subject: ContactSubjectCode;
  name: string;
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

/** The customer-service form: its subjects, and the message sent to the content server. */
export class ContactService {
  /** In the order of the choice; the first is the default. */
  readonly subjects: readonly ContactSubject[];

  constructor(
    private readonly http: HttpClient,
    private readonly apiConfig: ApiConfig,
    private readonly settings: ContactSettings,
  ) {
    this.subjects = Object.freeze([
      { subject: 'info', name: 'Demande d’information', email: settings.infoEmail },
      { subject: 'rec', name: 'Réclamation', email: settings.complaintsEmail },
      { subject: 'other', name: 'Autres', email: settings.infoEmail },
    ]);
  }

  /**
   * POSTs the message as JSON, straight to the HTTP client (no response cache). Completes
   * with true when the reply's `data.status` is "success" and false for any other reply;
   * fails when no reply came within the time limit, on a failed status or on a reply that
   * is not JSON.
   */
  async send(message: ContactMessage): Promise<boolean> {
    const response = await this.http.postJson(`${this.apiConfig.staticServerUrl}/contact`, message, {
      timeoutMs: this.settings.sendTimeoutMs,
    });
    const reply: unknown = JSON.parse(response.body);
    return isRecord(reply) && isRecord(reply.data) && reply.data.status === 'success';
  }
}
