import type { FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import type { SeedListing } from '../../seed/catalogue';
import { currencies } from '../../seed/reference';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import { buildOwnListings, catalogueTerms, ownTerms, type PostingTerm } from '../seed/ownListings';
import type { Feature } from '../server';
import type { SeedUser, Store } from '../store';
import { CATALOGUE, FAVORITES, listingForViewer, sendLossless } from './feed';
import { CURRENT_PLANS, LISTING_RENEWALS, type CurrentPlan, type ListingRenewal } from './plans';

/**
 * The Profile tab's endpoints: the signed-in user's own profile, the own listings page by page (with each
 * listing's posting period, its expiry flag and the count of the owner's live listings), and the removal of
 * one own listing.
 */

export const DELETE_MESSAGES = {
  deleted: 'Product deleted successfully.',
  notFound: 'Product not found.',
  notOwn: 'You can delete only your own listings.',
} as const;

/** The own listings that are not in the catalogue's seed, kept in the catalogue once every feature is loaded. */
const OWN_LISTINGS_SEEDED = 'ownListingsSeeded';

function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/** A whole number from a query value; `fallback` when the key is missing, null when it is not one. */
function wholeNumber(v: string | null, fallback: number): number | null {
  if (v === null || v === '') return fallback;
  return /^\d{1,6}$/.test(v) ? Number(v) : null;
}

function pageQuery(req: FastifyRequest): { pageNo: number; perPage: number } | null {
  const q = new URLSearchParams(req.raw.url?.split('?')[1] ?? '');
  const pageNo = wholeNumber(q.get('pageno'), 1);
  const perPage = wholeNumber(q.get('recordsperpage'), 10);
  if (pageNo === null || perPage === null || pageNo < 1 || perPage < 1 || perPage > 100) return null;
  return { pageNo, perPage };
}

/** The posting period of a listing that the seed gives none (listings of other seeds, listings posted since). */
const DEFAULT_TERM: PostingTerm = { postingExpiryDate: '2030-12-31T23:59:59', isProductExpired: null };

/** "2025-03-05T10:20:30.1234567" as a local time; null when it is not such a text. */
function localTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * A listing's posting period now: its seeded end, or the end of its latest paid renewal. A listing with an end
 * is expired once the end has passed; one without keeps its seeded flag.
 */
export function postingTermOf(
  store: Store,
  id: string,
  now: Date,
): PostingTerm & { isProductExpired: boolean | null } {
  const seeded = ownTerms[id] ?? catalogueTerms[id] ?? DEFAULT_TERM;
  const renewals = store.tables.get(LISTING_RENEWALS) as Map<string, ListingRenewal> | undefined;
  const renewed = renewals?.get(id)?.validUntil;
  const date = renewed ?? seeded.postingExpiryDate;
  if (date === null) return seeded;
  const end = localTime(date);
  return { postingExpiryDate: date, isProductExpired: end === null ? seeded.isProductExpired : end < now };
}

/** The listing as the own listings answer writes it: the keys in its order, the gems block without diamond weights. */
function ownListingRecord(
  l: SeedListing,
  origin: string,
  liked: ReadonlySet<string>,
  term: ReturnType<typeof postingTermOf>,
  activeProductCount: number,
): Record<string, unknown> {
  const v = listingForViewer(l, origin, liked);
  const gems = v.gems_Jewellery_Detail as Record<string, unknown> | null;
  let gemsBlock: Record<string, unknown> | null = null;
  if (gems) {
    const { diamondWeightId: _id, diamondWeightName: _name, ...rest } = gems;
    gemsBlock = rest;
  }
  return {
    id: v.id,
    categoryId: v.categoryId,
    categoryName: v.categoryName,
    title: v.title ?? null,
    description: v.description ?? null,
    serialNo: v.serialNo ?? null,
    mediaFile: null,
    mediaFiles: v.mediaFiles ?? null,
    size: v.size ?? null,
    typeId: v.typeId ?? null,
    typeName: v.typeName ?? null,
    subTypeId: v.subTypeId ?? null,
    subTypeName: v.subTypeName ?? null,
    subSubTypeId: v.subSubTypeId ?? null,
    subSubTypeName: v.subSubTypeName ?? null,
    genderId: v.genderId ?? null,
    genderName: v.genderName ?? null,
    brandId: v.brandId ?? null,
    brandName: v.brandName ?? null,
    conditionId: v.conditionId ?? null,
    conditionName: v.conditionName ?? null,
    warranty: v.warranty ?? null,
    currency: v.currency ?? null,
    price: v.price ?? null,
    productPrice: v.productPrice ?? null,
    latitude: v.latitude ?? null,
    longitude: v.longitude ?? null,
    location: v.location ?? null,
    isLiked: v.isLiked,
    status: v.status ?? null,
    activeProductCount,
    isProductExpired: term.isProductExpired,
    createdAt: v.createdAt ?? null,
    user: v.user,
    realEstate: v.realEstate ?? null,
    vehicleDetail: v.vehicleDetail ?? null,
    gems_Jewellery_Detail: gemsBlock,
    userPrice: v.userPrice ?? null,
    userCurrency: v.userCurrency ?? null,
    watchDetails: v.watchDetails ?? null,
    postingExpiryDate: term.postingExpiryDate,
  };
}

/** The listing allowance of the user's current plan; all 0 without a plan. */
function userBalance(store: Store, user: SeedUser) {
  const plans = store.tables.get(CURRENT_PLANS) as Map<string, CurrentPlan> | undefined;
  const plan = plans?.get(user.userId);
  const allowed = plan ? Number(plan.noofPostsForPlan) : 0;
  const left = plan ? Number(plan.balancePostAvailable) : 0;
  return {
    userId: user.userId,
    noOfListings: allowed,
    listingAdded: Math.max(0, allowed - left),
    listingRemain: left,
  };
}

/** The profile record of the own profile: its 22 keys, the picture as an absolute address. */
export function myProfileRecord(store: Store, user: SeedUser, origin: string): Record<string, unknown> {
  const currency = currencies.find((c) => c.id === user.currencyId);
  return {
    userId: user.userId,
    name: user.name,
    userName: user.userName,
    email: user.email,
    profilePic: user.profilePic.startsWith('/') ? origin + user.profilePic : user.profilePic || null,
    countryCode: user.countryCode,
    phone: user.phone,
    userType: user.userType,
    gender: user.gender,
    bio: user.bio,
    status: user.status,
    dob: user.dob,
    loginType: 1,
    latitude: user.latitude,
    longitude: user.longitude,
    location: user.location,
    companyName: user.companyName,
    rating: new LosslessNumber(String(user.rating)),
    noOfReviews: user.reviewCount,
    currencyId: user.currencyId,
    currencyCode: currency?.code ?? null,
    userBalance: userBalance(store, user),
  };
}

/** The user's own listings in the order they are listed: the newest outside the catalogue's seed first. */
function ownListings(store: Store, userId: string): SeedListing[] {
  const all = store.get<SeedListing[]>(CATALOGUE).filter((l) => l.user.userId === userId);
  const extra = all.filter((l) => l.id in ownTerms);
  return [...extra, ...all.filter((l) => !(l.id in ownTerms))];
}

const feature: Feature = (app, { store }) => {
  // The catalogue is the feed's table, rebuilt on every reset; the own listings outside its seed are added
  // to it after it (a table registered later is rebuilt later).
  app.addHook('onReady', async () => {
    store.table(OWN_LISTINGS_SEEDED, () => {
      store.get<SeedListing[]>(CATALOGUE).push(...buildOwnListings());
      return true;
    });
  });

  app.get('/api/v1/user/my-profile', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    return sendLossless(reply, ok(myProfileRecord(store, user, originOf(req))));
  });

  app.get('/api/v1/product/my-products', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const page = pageQuery(req);
    if (!page) return reply.code(400).send(fail('Invalid request'));
    const now = new Date();
    const mine = ownListings(store, user.userId);
    const terms = new Map(mine.map((l) => [l.id, postingTermOf(store, l.id, now)]));
    const active = mine.filter((l) => l.status === 1 && terms.get(l.id)?.isProductExpired === false).length;
    const liked = store.get<Map<string, Set<string>>>(FAVORITES).get(user.userId) ?? new Set<string>();
    const block = paged(mine, page.pageNo, page.perPage);
    const origin = originOf(req);
    const list = block.list.map((l) => ownListingRecord(l, origin, liked, terms.get(l.id)!, active));
    return sendLossless(reply, ok({ ...block, list }));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/product/delete-product/:id', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const catalogue = store.get<SeedListing[]>(CATALOGUE);
    const at = catalogue.findIndex((l) => l.id === req.params.id);
    if (at < 0) return reply.code(400).send(fail(DELETE_MESSAGES.notFound));
    if (catalogue[at]!.user.userId !== user.userId) return reply.code(400).send(fail(DELETE_MESSAGES.notOwn));
    catalogue.splice(at, 1);
    for (const ids of store.get<Map<string, Set<string>>>(FAVORITES).values()) ids.delete(req.params.id);
    return ok(null, DELETE_MESSAGES.deleted);
  });
};

export default feature;
