/*
 * Ends sessions and removes users in the shared store. Both routes call requireUser first; when it
 * gives undefined the 401 has already been sent, so the handler only hands back the reply.
 */
import { bearerToken, requireUser } from '../auth';
import { ok } from '../envelope';
import type { Feature } from '../server';

/** Logout ends the session of its token; account deletion removes the user and every session of it. */
const account: Feature = (app, { store }) => {
  app.delete('/api/v1/account/logout', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const token = bearerToken(req);
    if (token) store.sessions.delete(token);
    return ok(null, 'Logged out successfully.');
  });

  app.delete('/api/v1/account/delete-account', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    // One user can hold several tokens, since each code check issues a new one. The entries are
    // copied before any are deleted.
    for (const [token, id] of [...store.sessions]) if (id === user.userId) store.sessions.delete(token);
    store.users = store.users.filter((u) => u.userId !== user.userId);
    return ok(null, 'Your account has been deleted.');
  });
};

export default account;
