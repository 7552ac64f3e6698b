import type { FastifyReply, FastifyRequest } from 'fastify';
import { UNAUTHORIZED } from './envelope';
import type { SeedUser, Store } from './store';

/** The bearer token of a request, or null when there is none ("Bearer " alone counts as none). */
export function bearerToken(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
  const token = h.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

/** The signed-in user of the request, or undefined. */
export function currentUser(store: Store, req: FastifyRequest): SeedUser | undefined {
  const token = bearerToken(req);
  return token ? store.userByToken(token) : undefined;
}

/**
 * The signed-in user, or, for a missing or unknown token, an HTTP 401 answer with "Unauthorized action."
 * (the caller returns when this gives undefined).
 */
export function requireUser(store: Store, req: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const user = currentUser(store, req);
  if (!user) {
    void reply.code(401).send({ message: UNAUTHORIZED, data: null, statusCode: 401, success: false });
    return undefined;
  }
  return user;
}
