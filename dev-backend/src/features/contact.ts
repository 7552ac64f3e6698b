/*
 * Accepts a signed-in user's message to the operators, checks that subject and message are
 * non-empty strings, and appends it to a table of the store under a random id that the answer
 * returns.
 */
import { randomUUID } from 'node:crypto';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { Feature } from '../server';

export const CONTACT_MESSAGES = 'contactMessages';

export interface ContactMessage {
  id: string;
  userId: string;
  subject: string;
  message: string;
}

/** Messages to the operators, kept per run. */
const contact: Feature = (app, { store }) => {
  store.table<ContactMessage[]>(CONTACT_MESSAGES, () => []);

  app.post('/api/v1/contactus/add-contact-us', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as { subject?: unknown; message?: unknown };
    // The cast above checks nothing at run time, so the type is tested here as well.
    if (typeof body.subject !== 'string' || body.subject === '') {
      return reply.code(400).send(fail('Subject is required.'));
    }
    if (typeof body.message !== 'string' || body.message === '') {
      return reply.code(400).send(fail('Message is required.'));
    }
    const entry: ContactMessage = {
      id: randomUUID(),
      userId: user.userId,
      subject: body.subject,
      message: body.message,
    };
    // Fetched at the moment of writing, because a reset replaces the table.
    store.get<ContactMessage[]>(CONTACT_MESSAGES).push(entry);
    return ok({ id: entry.id }, 'Thank you for contacting us. We will get back to you soon.');
  });
};

export default contact;
