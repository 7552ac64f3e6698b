import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedListing } from '../../seed/catalogue';
import { buildDetailListings, type DetailSeedListing } from '../../seed/detail';
import { bearerToken, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { Feature } from '../server';
import { CATALOGUE, FAVORITES, sendLossless } from './feed';

/** Listings reached only through their detail page (pending, without a status, with fields missing). */
export const DETAIL_LISTINGS = 'detailListings';

export const PRODUCT_NOT_FOUND = 'Product not found.';

function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/** The listing as one viewer gets it: media and the owner's picture as absolute addresses, the viewer's heart. */
function forViewer(l: Record<string, unknown>, origin: string, liked: boolean): Record<string, unknown> {
  const abs = (p: unknown) => (typeof p === 'string' && p.startsWith('/') ? origin + p : p);
  const out: Record<string, unknown> = { ...l };
  delete out.likedBy;
  if (Array.isArray(l.mediaFiles)) {
    out.mediaFiles = (l.mediaFiles as Record<string, unknown>[]).map((m) => ({
      ...m,
      filePath: abs(m.filePath),
      thumbNailPath: abs(m.thumbNailPath),
    }));
  }
  if (l.user && typeof l.user === 'object') {
    const user = l.user as Record<string, unknown>;
    out.user = { ...user, profilePic: abs(user.profilePic) };
  }
  // A listing that lacks most fields lacks the heart as well.
  if ('isLiked' in l || 'user' in l) out.isLiked = liked;
  return out;
}

/**
 * One listing by id, for visitors ("Bearer " alone) and signed-in users alike; an unknown token is refused as
 * an expired session. The detail answer carries the raw "mediaFile" beside the media list.
 */
const feature: Feature = (app, { store }) => {
  store.table(DETAIL_LISTINGS, () => buildDetailListings());

  app.get<{ Params: { id: string } }>(
    '/api/v1/product/product-detail/:id',
    async (req, reply: FastifyReply) => {
      let viewerId: string | null = null;
      if (bearerToken(req) !== null) {
        const user = requireUser(store, req, reply);
        if (!user) return reply;
        viewerId = user.userId;
      }
      const id = req.params.id;
      const fromCatalogue = store.get<SeedListing[]>(CATALOGUE).find((l) => l.id === id);
      const extra = store.get<DetailSeedListing[]>(DETAIL_LISTINGS).find((l) => l.id === id);
      const origin = originOf(req);
      if (fromCatalogue) {
        const liked =
          viewerId !== null &&
          (store.get<Map<string, Set<string>>>(FAVORITES).get(viewerId)?.has(id) ?? false);
        const { serialNo, ...rest } = fromCatalogue;
        const detail = { ...rest, serialNo: serialNo ?? null, mediaFile: null };
        return sendLossless(reply, ok(forViewer(detail, origin, liked)));
      }
      if (extra) {
        const liked = viewerId !== null && extra.likedBy.includes(viewerId);
        return sendLossless(reply, ok(forViewer(extra, origin, liked)));
      }
      return reply.code(400).send(fail(PRODUCT_NOT_FOUND));
    },
  );
};

export default feature;
