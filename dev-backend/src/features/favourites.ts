/*
 * Keeps a signed-in user's favourites and serves them as paged lists, one of listings and one of
 * other users. Both lists start from a set of ids in the store, look the ids up, drop those that
 * match nothing and only then cut out the page. The listing ids live in the feed's table, where
 * the feed's heart route changes them. The user ids have a table of their own and a toggle route,
 * which is added only when that route does not exist yet.
 */
import type { FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import type { SeedListing } from '../../seed/catalogue';
import { owners } from '../../seed/catalogue';
import {
  extraMembers,
  seededFavouriteListings,
  seededFavouriteUsers,
  type SeedMember,
} from '../../seed/favourites';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import type { Feature } from '../server';
import type { Store } from '../store';
import { CATALOGUE, FAVORITES, listingForViewer, sendLossless } from './feed';

/** userId → ids of the users that user marked as favourites. */
export const FAVORITE_USERS = 'favoriteUsers';

/**
 * A function rather than a constant: it builds new sets on each call, so toggles change the live
 * table and leave the seed arrays as they were.
 */
const favouriteListings = () =>
  new Map(Object.entries(seededFavouriteListings).map(([u, ids]) => [u, new Set(ids)]));
const favouriteUsers = () =>
  new Map(Object.entries(seededFavouriteUsers).map(([u, ids]) => [u, new Set(ids)]));

/**
 * The forwarded protocol comes first, so that behind a proxy the picture addresses carry the
 * scheme the client used.
 */
function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/** A whole number from a query value, or null when it is not one. */
function wholeNumber(v: string | null, fallback: number): number | null {
  if (v === null || v === '') return fallback;
  // One to six digits pass, so '007' gives 7, while '-1', '1.5' and '1234567' give null, which
  // pageQuery turns into a refusal.
  return /^\d{1,6}$/.test(v) ? Number(v) : null;
}

/**
 * Null means the request must be refused. The keys are matched in lower case exactly as written
 * here; a missing or empty one falls back to page 1 or 10 records. Zero passes wholeNumber and is
 * caught by the range check, as is a page size over 100.
 */
function pageQuery(req: FastifyRequest): { pageNo: number; perPage: number } | null {
  const q = new URLSearchParams(req.raw.url?.split('?')[1] ?? '');
  const pageNo = wholeNumber(q.get('pageno'), 1);
  const perPage = wholeNumber(q.get('recordsperpage'), 10);
  if (pageNo === null || perPage === null || pageNo < 1 || perPage < 1 || perPage > 100) return null;
  return { pageNo, perPage };
}

/** Everyone a user can mark: the seeded users, the catalogue's owners and the extra members. */
function memberOf(store: Store, userId: string): SeedMember | undefined {
  const seeded = store.userById(userId);
  if (seeded) return { ...seeded };
  const extra = extraMembers.find((m) => m.userId === userId);
  if (extra) return extra;
  const owner = owners.find((o) => o.userId === userId);
  if (!owner) return undefined;
  // An owner record lacks the contact fields, so they are filled in here. The phone comes from the
  // digits of the id: 'u-2001' gives '2001', padded to '0002001', so '550002001'. A lossless
  // rating is passed on as its text, which keeps its decimals.
  return {
    ...owner,
    email: `${owner.userName}@example.com`,
    phone: `55${owner.userId.replace(/\D/g, '').padStart(7, '0')}`,
    gender: null,
    bio: null,
    dob: null,
    location: null,
    latitude: null,
    longitude: null,
    companyName: null,
    rating: owner.rating instanceof LosslessNumber ? owner.rating.value : owner.rating,
  };
}

/** The favourite-user record as the list sends it: its sixteen keys, pictures as absolute addresses. */
function favouriteUserRecord(m: SeedMember, origin: string): Record<string, unknown> {
  // The heart is set outright because this is called just for members of the user's own
  // favourites. The rating is wrapped again as a lossless number, so a text of '4.0' can be
  // written as 4.0 instead of 4.
  return {
    userId: m.userId,
    name: m.name,
    userName: m.userName,
    email: m.email,
    profilePic: m.profilePic.startsWith('/') ? origin + m.profilePic : m.profilePic,
    phone: m.phone,
    userType: m.userType,
    gender: m.gender,
    bio: m.bio,
    dob: m.dob,
    latitude: m.latitude,
    longitude: m.longitude,
    location: m.location,
    companyName: m.companyName,
    isLiked: true,
    rating: new LosslessNumber(String(m.rating)),
  };
}

const feature: Feature = (app, { store }) => {
  store.table(FAVORITE_USERS, favouriteUsers);
  // The listing favourites share the table of the feed's heart; once every feature is loaded, the seed of
  // this file (more than a page per user) becomes the one that every reset restores.
  app.addHook('onReady', async () => {
    store.table(FAVORITES, favouriteListings);
    // Registering the seed sets what a reset restores; this line puts the same data into the live
    // table, so the first request sees it without a reset.
    store.tables.set(FAVORITES, favouriteListings());
  });

  app.get('/api/v1/product/favorite-products/:kind', async (req, reply) => {
    const user = requireUser(store, req, reply);
    // When no user comes back, the reply is handed back as it is, which tells Fastify that the
    // handler returns no body of its own.
    if (!user) return reply;
    const kind = (req.params as { kind: string }).kind;
    const page = pageQuery(req);
    if (!/^[0-5]$/.test(kind) || !page) return reply.code(400).send(fail('Invalid request'));
    const categoryId = Number(kind);
    const liked = store.get<Map<string, Set<string>>>(FAVORITES).get(user.userId) ?? new Set<string>();
    const byId = new Map(store.get<SeedListing[]>(CATALOGUE).map((l) => [l.id, l]));
    // A set keeps insertion order, so the list runs in the order of marking. Ids without a
    // catalogue entry drop out before paging, so they leave no gaps in a page.
    const listings = [...liked]
      .map((id) => byId.get(id))
      .filter((l): l is SeedListing => l !== undefined && (categoryId === 0 || l.categoryId === categoryId));
    const block = paged(listings, page.pageNo, page.perPage);
    const origin = originOf(req);
    const list = block.list.map((l) => {
      // Taking serialNo out and adding it again moves it behind the other keys, just before
      // mediaFile.
      const { serialNo, ...rest } = listingForViewer(l, origin, liked);
      return { ...rest, serialNo, mediaFile: null };
    });
    return sendLossless(reply, ok({ ...block, list }));
  });

  app.get('/api/v1/user/favorite-users', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const page = pageQuery(req);
    if (!page) return reply.code(400).send(fail('Invalid request'));
    const mine = store.get<Map<string, Set<string>>>(FAVORITE_USERS).get(user.userId) ?? new Set<string>();
    const members = [...mine]
      .map((id) => memberOf(store, id))
      .filter((m): m is SeedMember => m !== undefined);
    const block = paged(members, page.pageNo, page.perPage);
    const origin = originOf(req);
    return sendLossless(reply, ok({ ...block, list: block.list.map((m) => favouriteUserRecord(m, origin)) }));
  });

  // The other-user profile toggles the same favourites; whichever feature loads first serves the route.
  if (app.hasRoute({ method: 'POST', url: '/api/v1/user/mark-favorite' })) return;
  app.post('/api/v1/user/mark-favorite', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const userId = (req.body as { userId?: unknown } | undefined)?.userId;
    if (typeof userId !== 'string' || !memberOf(store, userId)) {
      return reply.code(404).send(fail('User not found', 404));
    }
    if (userId === user.userId) return reply.code(400).send(fail('You cannot mark yourself as a favorite'));
    const table = store.get<Map<string, Set<string>>>(FAVORITE_USERS);
    const mine = table.get(user.userId) ?? new Set<string>();
    // On a user's first mark the set is new and not yet in the table; without this line the mark
    // would be lost.
    table.set(user.userId, mine);
    // delete returns true only if the id was there, so this one call both tests and removes, and
    // otherwise the id is added below.
    if (mine.delete(userId)) return ok(null, 'User removed from favorites');
    mine.add(userId);
    return ok(null, 'User marked as favorite');
  });
};

export default feature;
