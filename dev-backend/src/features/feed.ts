import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber, stringify } from 'lossless-json';
import { buildCatalogue, type SeedListing } from '../../seed/catalogue';
import { bearerToken, requireUser } from '../auth';
import { fail, ok, paged, UNAUTHORIZED } from '../envelope';
import type { Feature } from '../server';
import type { Store } from '../store';

/** Listings of the seeded catalogue, in feed order; other features read and change them through the store. */
export const CATALOGUE = 'catalogue';
/** userId → ids of the listings that user marked as favourites. */
export const FAVORITES = 'favoriteProducts';

const seededFavorites: Record<string, string[]> = { 'u-1001': ['p-3001', 'p-3003'] };

/** Sends a body whose numbers keep their written form (12000.0 stays 12000.0). */
export function sendLossless(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(stringify(body) ?? 'null');
}

const numberOf = (v: unknown): number => (isLosslessNumber(v) ? Number(v.value) : Number(v));

function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/** The listing as the viewer gets it: media and pictures as absolute addresses, the viewer's heart. */
export function listingForViewer(
  l: SeedListing,
  origin: string,
  liked: ReadonlySet<string>,
): Record<string, unknown> {
  const abs = (p: unknown) => (typeof p === 'string' && p.startsWith('/') ? origin + p : p);
  const mediaFiles = (l.mediaFiles as Record<string, unknown>[] | null)?.map((m) => ({
    ...m,
    filePath: abs(m.filePath),
    thumbNailPath: abs(m.thumbNailPath),
  }));
  return {
    ...l,
    mediaFiles,
    isLiked: liked.has(l.id),
    user: { ...l.user, profilePic: abs(l.user.profilePic) },
  };
}

/**
 * The viewer of a feed request: a visitor ("Bearer " alone or no header) or a known user. A token that is
 * not known answers 401, as the real back end does for an expired session.
 */
function viewerOf(store: Store, req: FastifyRequest, reply: FastifyReply): { userId: string | null } | null {
  if (bearerToken(req) === null) return { userId: null };
  const user = requireUser(store, req, reply);
  return user ? { userId: user.userId } : null;
}

function likedBy(store: Store, userId: string | null): ReadonlySet<string> {
  if (!userId) return new Set();
  return store.get<Map<string, Set<string>>>(FAVORITES).get(userId) ?? new Set();
}

function text(l: SeedListing): string {
  const v = l.vehicleDetail as { vehicleModel?: string } | null;
  const w = l.watchDetails as { watchModelName?: string } | null;
  const g = Object.entries((l.gems_Jewellery_Detail ?? {}) as Record<string, unknown>)
    .filter(([k]) => k.endsWith('Name'))
    .map(([, v]) => v);
  return [
    ...g,
    l.categoryName,
    l.brandName,
    l.typeName,
    l.description,
    l.location,
    v?.vehicleModel,
    w?.watchModelName,
    l.subTypeName,
  ]
    .filter((s) => typeof s === 'string')
    .join(' ')
    .toLowerCase();
}

/** The narrowing terms of a feed query, keys compared without letter case. */
function matchesQuery(l: SeedListing, q: URLSearchParams): boolean {
  const get = (k: string) => {
    for (const [key, value] of q) if (key.toLowerCase() === k.toLowerCase() && value !== '') return value;
    return null;
  };
  const idIn = (k: string, actual: unknown) => {
    const want = get(k);
    return (
      want === null ||
      want === '0' ||
      want
        .split(',')
        .map((s) => s.trim())
        .includes(String(actual))
    );
  };
  if (!idIn('CategoryId', l.categoryId)) return false;
  if (!idIn('Brands', l.brandId)) return false;
  if (!idIn('Types', l.typeId)) return false;
  if (!idIn('Conditions', l.conditionId)) return false;
  if (!idIn('Genders', l.genderId)) return false;
  const model = get('ModelId') ?? get('WatchModelId');
  if (model !== null && model !== '0') {
    const v = l.vehicleDetail as { vehicleModelId?: number } | null;
    const w = l.watchDetails as { watchModelId?: number } | null;
    if (String(v?.vehicleModelId ?? w?.watchModelId) !== model) return false;
  }
  const from = get('PriceFrom');
  const to = get('PriceTo');
  if (from !== null && numberOf(l.price) < Number(from)) return false;
  if (to !== null && numberOf(l.price) > Number(to)) return false;
  const search = get('Search');
  if (search !== null) {
    const hay = text(l);
    if (
      !search
        .toLowerCase()
        .split(/\s+/)
        .filter(Boolean)
        .every((w) => hay.includes(w))
    )
      return false;
  }
  return true;
}

/** A chosen recent or recommended search, narrowed by the facets it carries. */
function matchesGlobal(l: SeedListing, body: Record<string, unknown>): boolean {
  const same = (key: string, actual: unknown) => {
    const v = body[key];
    return (
      v === null || v === undefined || v === '' || Number(v) === 0 || String(numberOf(v)) === String(actual)
    );
  };
  if (!same('categoryId', l.categoryId) || !same('brandId', l.brandId) || !same('typeId', l.typeId))
    return false;
  if (!same('conditionId', l.conditionId)) return false;
  if (body.isUser === true && typeof body.productUserId === 'string' && l.user.userId !== body.productUserId)
    return false;
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : '';
  if (keyword !== '' && body.isUser !== true && !text(l).includes(keyword)) return false;
  return true;
}

const feature: Feature = (app, { store }) => {
  store.table(CATALOGUE, () => buildCatalogue());
  store.table(FAVORITES, () => new Map(Object.entries(seededFavorites).map(([u, ids]) => [u, new Set(ids)])));

  app.get('/api/v1/product/product-cards', async (req, reply) => {
    const viewer = viewerOf(store, req, reply);
    if (!viewer) return reply;
    const raw = req.raw.url?.split('?')[1] ?? '';
    const q = new URLSearchParams(raw);
    const pageNo = Number(q.get('PageNo') ?? 1);
    const perPage = Number(q.get('RecordsPerPage') ?? 10);
    const listings = store.get<SeedListing[]>(CATALOGUE).filter((l) => l.status === 1 && matchesQuery(l, q));
    const page = paged(listings, pageNo, perPage);
    const liked = likedBy(store, viewer.userId);
    const origin = originOf(req);
    return sendLossless(
      reply,
      ok({ ...page, list: page.list.map((l) => listingForViewer(l, origin, liked)) }),
    );
  });

  app.post('/api/v1/product/global-product-cards', async (req, reply) => {
    const viewer = viewerOf(store, req, reply);
    if (!viewer) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const listings = store
      .get<SeedListing[]>(CATALOGUE)
      .filter((l) => l.status === 1 && matchesGlobal(l, body));
    const page = paged(listings, Number(body.PageNo ?? 1), Number(body.RecordsPerPage ?? 10));
    const liked = likedBy(store, viewer.userId);
    const origin = originOf(req);
    return sendLossless(
      reply,
      ok({ ...page, list: page.list.map((l) => listingForViewer(l, origin, liked)) }),
    );
  });

  app.post('/api/v1/product/mark-favorite', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const productId = (req.body as { productId?: unknown } | undefined)?.productId;
    if (
      typeof productId !== 'string' ||
      !store.get<SeedListing[]>(CATALOGUE).some((l) => l.id === productId)
    ) {
      return reply.code(404).send(fail('Product not found', 404));
    }
    const favorites = store.get<Map<string, Set<string>>>(FAVORITES);
    const mine = favorites.get(user.userId) ?? new Set<string>();
    favorites.set(user.userId, mine);
    if (mine.delete(productId)) return ok(null, 'Product removed from favorites');
    mine.add(productId);
    return ok(null, 'Product marked as favorite');
  });

  app.get('/api/v1/account/app-version', async () =>
    ok({
      iosAppVersion: '1',
      androidAppVersion: '1',
      forceUpdateMessage: 'A new version of Tessaro is available',
      allowSkip: true,
    }),
  );
};

export default feature;
export { UNAUTHORIZED };
