import type { FastifyReply } from 'fastify';
import { stringify } from 'lossless-json';

/** The store table of the listing catalogue. */
export const CATALOGUE = 'catalogue';
/** userId → ids of the listings that user marked as favourites. */
export const FAVORITES = 'favoriteProducts';

/** Sends a body whose numbers keep their written form (12000.0 stays 12000.0). */
export function sendLossless(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(stringify(body) ?? 'null');
}
