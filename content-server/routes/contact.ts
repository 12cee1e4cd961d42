import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { ContentServerOptions } from '../server';
import { API_PREFIX } from './content';

/**
 * Where the received messages go, one JSON document per line, inside the data folder:
 * `{ receivedAt, body }`, the body exactly as it came once it has passed the checks.
 */
export const MESSAGES_FILE = 'messages.jsonl';

const SUBJECTS = ['info', 'rec', 'other'];
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,63}$/;

export interface ContactMessage {
  name: string;
  email: string;
  subject: string;
  message: string;
  phone: string | null;
  ticket_number: string | null;
}

/** The message, or what is wrong with the body. An empty row may come as null, "" or not at all. */
export function validateContact(body: unknown): ContactMessage | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Le corps doit être un objet JSON.';
  const fields = body as Record<string, unknown>;
  const text = (name: string, max: number): string | null | undefined => {
    const value = fields[name];
    if (value === undefined || value === null || value === '') return null;
    return typeof value === 'string' && value.length <= max ? value : undefined;
  };
  const name = text('name', 200);
  const email = text('email', 254);
  const subject = text('subject', 10);
  const message = text('message', 5000);
  const phone = text('phone', 40);
  const ticket = text('ticket_number', 64);
  if (!name) return 'Le nom est obligatoire.';
  if (!email || !EMAIL.test(email)) return 'L’adresse e-mail est invalide.';
  if (!subject || !SUBJECTS.includes(subject)) return 'L’objet doit être "info", "rec" ou "other".';
  if (!message) return 'Le message est obligatoire.';
  if (phone === undefined) return 'Le numéro de téléphone est invalide.';
  if (ticket === undefined) return 'Le numéro de suivi est invalide.';
  if (subject === 'rec' && !ticket) return 'Le numéro de suivi est obligatoire pour une réclamation.';
  return { name, email, subject, message, phone, ticket_number: ticket };
}

/** POST "/api/contact": checks the message and appends it to the data folder's messages file. */
export const contactRoutes: FastifyPluginAsync<ContentServerOptions> = async (app, options) => {
  const file = path.join(path.resolve(options.dataDir), MESSAGES_FILE);
  // One append after the other, so that two messages never interleave in the file.
  let writing: Promise<void> = Promise.resolve();
  const append = (line: string) => {
    const next = writing.then(async () => {
      await mkdir(path.dirname(file), { recursive: true });
      await appendFile(file, line, 'utf8');
    });
    writing = next.catch(() => undefined);
    return next;
  };

  await app.register(
    async (api) => {
      api.post('/contact', async (request, reply) => {
        const checked = validateContact(request.body);
        if (typeof checked === 'string')
          return reply.code(400).send({ data: { status: 'error', message: checked } });
        // Kept as it came, keys and all, so that what the app sent can be checked.
        await append(`${JSON.stringify({ receivedAt: new Date().toISOString(), body: request.body })}\n`);
        return { data: { status: 'success' } };
      });
    },
    { prefix: API_PREFIX },
  );
};
