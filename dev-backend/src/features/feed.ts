import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber } from 'lossless-json';
import { buildCatalogue, type SeedListing } from '../../seed/catalogue';
import { buildFilterListings } from '../../seed/filterListings';
import { bearerToken, requireUser } from '../auth';
import { fail, ok, paged, UNAUTHORIZED } from '../envelope';
import type { Feature } from '../server';
import type { Store } from '../store';
import { CATALOGUE, FAVORITES, sendLossless } from '../tables';
import { recordRecentSearch } from './search';

// The catalogue (in feed order) and favourites tables: other features read and change them through the store.
export { CATALOGUE, FAVORITES, sendLossless } from '../tables';

const seededFavorites: Record<string, string[]> = { 'u-1001': ['p-3001', 'p-3003'] };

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

/** Distance in kilometres between two points on the earth. */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** How far from a chosen place a listing still counts as being there. */
export const PLACE_RADIUS_KM = 50;

type Detail = Record<string, unknown> | null;

/** The listing's value that each list key of the feed query narrows by. */
const listKeys: Record<string, (l: SeedListing) => unknown> = {
  categoryid: (l) => l.categoryId,
  brands: (l) => l.brandId,
  types: (l) => l.typeId,
  subtypes: (l) => l.subTypeId,
  subsubtypes: (l) => l.subSubTypeId,
  conditions: (l) => l.conditionId,
  genders: (l) => l.genderId,
  specs: (l) => (l.vehicleDetail as Detail)?.vehicleSpecId,
  transmissiontypes: (l) => (l.vehicleDetail as Detail)?.transMissionType,
  modelid: (l) => (l.vehicleDetail as Detail)?.vehicleModelId,
  watchmodelid: (l) => (l.watchDetails as Detail)?.watchModelId,
  shapeid: (l) => (l.gems_Jewellery_Detail as Detail)?.shapeId,
  diamondweightid: (l) => (l.gems_Jewellery_Detail as Detail)?.diamondWeightId,
  sizeid: (l) => (l.gems_Jewellery_Detail as Detail)?.sizeId,
  colorid: (l) => (l.gems_Jewellery_Detail as Detail)?.colorId,
  clarityid: (l) => (l.gems_Jewellery_Detail as Detail)?.clarityId,
  grading_reportid: (l) => (l.gems_Jewellery_Detail as Detail)?.grading_ReportId,
  originid: (l) => (l.gems_Jewellery_Detail as Detail)?.originId,
  treatmentid: (l) => (l.gems_Jewellery_Detail as Detail)?.treatmentId,
  weightid: (l) => (l.gems_Jewellery_Detail as Detail)?.weightId,
  metalid: (l) => (l.gems_Jewellery_Detail as Detail)?.metalId,
  jewellerytypeid: (l) => (l.gems_Jewellery_Detail as Detail)?.jewelleryTypeId,
};

/** The listing's number that each range key pair of the feed query bounds. */
const rangeKeys: Record<string, (l: SeedListing) => unknown> = {
  price: (l) => l.price,
  year: (l) => (l.vehicleDetail as Detail)?.year,
  mileage: (l) => (l.vehicleDetail as Detail)?.mileage,
  resize: (l) => (l.realEstate as Detail)?.size,
};

/**
 * The narrowing terms of a feed query, keys compared without letter case, values as decoded from the query.
 * A list key repeated (the gems form sends "Types" twice) matches any of its values; "0" or an empty value
 * narrows nothing. Warranty 1 keeps listings with a warranty, 2 those without. A place keeps listings within
 * PLACE_RADIUS_KM of its coordinates. Unknown keys are ignored.
 */
function matchesQuery(l: SeedListing, q: URLSearchParams): boolean {
  const values = new Map<string, string[]>();
  for (const [key, value] of q) {
    const v = value.trim();
    if (v === '') continue;
    const k = key.toLowerCase();
    values.set(k, [...(values.get(k) ?? []), v]);
  }
  const first = (k: string) => values.get(k)?.[0] ?? null;
  for (const [key, actual] of Object.entries(listKeys)) {
    const wanted = (values.get(key) ?? []).flatMap((v) => v.split(',')).map((s) => s.trim());
    if (wanted.length === 0 || wanted.every((w) => w === '0')) continue;
    const a = actual(l);
    if (a === null || a === undefined || !wanted.includes(String(numberOf(a)))) return false;
  }
  for (const [key, actual] of Object.entries(rangeKeys)) {
    const from = Number(first(`${key}from`) ?? NaN);
    const to = Number(first(`${key}to`) ?? NaN);
    if (Number.isNaN(from) && Number.isNaN(to)) continue;
    const a = actual(l);
    const v = a === null || a === undefined ? NaN : numberOf(a);
    if (Number.isNaN(v)) return false;
    if (!Number.isNaN(from) && v < from) return false;
    if (!Number.isNaN(to) && v > to) return false;
  }
  const warranty = first('warranty');
  if (warranty === '1' && !(numberOf(l.warranty) > 0)) return false;
  if (warranty === '2' && numberOf(l.warranty) > 0) return false;
  const lat = Number(first('latitude') ?? NaN);
  const lng = Number(first('longitude') ?? NaN);
  if (first('location') !== null && !Number.isNaN(lat) && !Number.isNaN(lng)) {
    const at = [numberOf(l.latitude), numberOf(l.longitude)];
    if (at.some(Number.isNaN) || kmBetween(lat, lng, at[0]!, at[1]!) > PLACE_RADIUS_KM) return false;
  }
  const search = first('search');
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

/** The listing's value that each id facet of a chosen search narrows by. */
const facetValues: Record<string, (l: SeedListing) => unknown> = {
  categoryId: (l) => l.categoryId,
  productGenderId: (l) => l.genderId,
  genderId: (l) => l.genderId,
  brandId: (l) => l.brandId,
  modelId: (l) =>
    (l.vehicleDetail as Detail)?.vehicleModelId ?? (l.watchDetails as Detail)?.watchModelId ?? null,
  specId: (l) => (l.vehicleDetail as Detail)?.vehicleSpecId,
  conditionId: (l) => l.conditionId,
  transmissionTypeID: (l) => (l.vehicleDetail as Detail)?.transMissionType,
  typeId: (l) => l.typeId,
  subTypeId: (l) => l.subTypeId,
  subSubTypeId: (l) => l.subSubTypeId,
  diamondShapeId: (l) => (l.gems_Jewellery_Detail as Detail)?.shapeId,
  diamondSizeId: (l) => (l.gems_Jewellery_Detail as Detail)?.sizeId,
  diamondColorId: (l) => (l.gems_Jewellery_Detail as Detail)?.colorId,
  diamondClarityId: (l) => (l.gems_Jewellery_Detail as Detail)?.clarityId,
  diamondGradingReportId: (l) => (l.gems_Jewellery_Detail as Detail)?.grading_ReportId,
  diamondWeightId: (l) => (l.gems_Jewellery_Detail as Detail)?.diamondWeightId,
  preciousStonesStoneTypeID: (l) => (l.gems_Jewellery_Detail as Detail)?.stoneTypeId,
  preciousStonesShapeId: (l) => (l.gems_Jewellery_Detail as Detail)?.shapeId,
  preciousStonesOriginId: (l) => (l.gems_Jewellery_Detail as Detail)?.originId,
  preciousStonesTreatmentId: (l) => (l.gems_Jewellery_Detail as Detail)?.treatmentId,
  preciousStonesWeightId: (l) => (l.gems_Jewellery_Detail as Detail)?.weightId,
  jewelleryJewelleryTypeId: (l) => (l.gems_Jewellery_Detail as Detail)?.jewelleryTypeId,
  jewelleryMetalId: (l) => (l.gems_Jewellery_Detail as Detail)?.metalId,
};

/** The ids a facet names: a number, digits as text, a comma-separated text or a list of them; 0 names none. */
function idsOf(v: unknown): string[] {
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [v];
  return parts
    .map((p) => (p === null || p === undefined ? '' : String(numberOf(p))))
    .filter((p) => p !== '' && p !== '0' && p !== 'NaN');
}

const words = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);
const holdsWords = (hay: unknown, text: string) =>
  typeof hay === 'string' && words(text).every((w) => hay.toLowerCase().includes(w));

/**
 * A chosen recent or recommended search, narrowed by every facet it carries (a null, empty or 0 facet narrows
 * nothing). Its words narrow by the place, the description or the serial number when it is one of those, by
 * the owner's id when it names a user, else by the listing's texts.
 */
function matchesGlobal(l: SeedListing, body: Record<string, unknown>): boolean {
  for (const [key, actual] of Object.entries(facetValues)) {
    const wanted = idsOf(body[key]);
    if (wanted.length === 0) continue;
    const a = actual(l);
    if (a === null || a === undefined || !wanted.includes(String(numberOf(a)))) return false;
  }
  const amenities = idsOf(body.amenities);
  if (amenities.length > 0) {
    const held = ((l.realEstate as Detail)?.amenities as { id: unknown }[] | null | undefined) ?? [];
    const ids = new Set(held.map((a) => String(numberOf(a.id))));
    if (!amenities.every((id) => ids.has(id))) return false;
  }
  if (body.isUser === true)
    return typeof body.productUserId === 'string' && l.user.userId === body.productUserId;
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  if (keyword === '') return true;
  if (body.isLocation === true) return holdsWords(l.location, keyword);
  if (body.isDescription === true) return holdsWords(l.description, keyword);
  if (body.isSerialNo === true) return holdsWords(l.serialNo, keyword);
  return holdsWords(text(l), keyword);
}

const feature: Feature = (app, { store }) => {
  store.table(CATALOGUE, () => [...buildCatalogue(), ...buildFilterListings()]);
  store.table(FAVORITES, () => new Map(Object.entries(seededFavorites).map(([u, ids]) => [u, new Set(ids)])));

  app.get('/api/v1/product/product-cards', async (req, reply) => {
    const viewer = viewerOf(store, req, reply);
    if (!viewer) return reply;
    const raw = req.raw.url?.split('?')[1] ?? '';
    const q = new URLSearchParams(raw);
    const pageNo = Number(q.get('PageNo') ?? 1);
    const perPage = Number(q.get('RecordsPerPage') ?? 10);
    const listings = store.get<SeedListing[]>(CATALOGUE).filter((l) => l.status === 1 && matchesQuery(l, q));
    const search = [...q].find(([key]) => key.toLowerCase() === 'search')?.[1] ?? '';
    if (viewer.userId && pageNo === 1 && search.trim() !== '') {
      recordRecentSearch(store, viewer.userId, { keyword: search, displayValue: search });
    }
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
    const pageNo = Number(body.PageNo ?? 1);
    if (viewer.userId && pageNo === 1) recordRecentSearch(store, viewer.userId, body);
    const page = paged(listings, pageNo, Number(body.RecordsPerPage ?? 10));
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
