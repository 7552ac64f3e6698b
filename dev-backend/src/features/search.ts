import type { FastifyRequest } from 'fastify';
import { isLosslessNumber } from 'lossless-json';
import type { SeedListing } from '../../seed/catalogue';
import { seededRecentSearches } from '../../seed/recentSearches';
import { requireUser } from '../auth';
import { ok, paged } from '../envelope';
import type { Feature } from '../server';
import type { Store } from '../store';
import { CATALOGUE, sendLossless } from '../tables';

/** userId → that user's recent searches, newest first, each in the recent-search key order. */
export const RECENT_SEARCHES = 'recentSearches';

/** The 33 keys that name a search, in the order of a keyword result. */
export const searchFacetKeys = [
  'keyword',
  'displayValue',
  'isLocation',
  'categoryId',
  'productGenderId',
  'amenities',
  'brandId',
  'modelId',
  'specId',
  'conditionId',
  'transmissionTypeID',
  'genderId',
  'typeId',
  'subTypeId',
  'diamondShapeId',
  'diamondSizeId',
  'diamondColorId',
  'diamondClarityId',
  'diamondGradingReportId',
  'diamondWeightId',
  'preciousStonesStoneTypeID',
  'preciousStonesShapeId',
  'preciousStonesOriginId',
  'preciousStonesTreatmentId',
  'preciousStonesWeightId',
  'subSubTypeId',
  'jewelleryJewelleryTypeId',
  'jewelleryMetalId',
  'isUser',
  'productUserId',
  'isDescription',
  'isSerialNo',
] as const;

/** The keys of a recent search: the user facets right after "isLocation", the owner's id near the end. */
const recentKeys = [
  'id',
  'keyword',
  'displayValue',
  'isLocation',
  'isUser',
  'productUserId',
  ...searchFacetKeys.filter(
    (k) =>
      ![
        'keyword',
        'displayValue',
        'isLocation',
        'isUser',
        'productUserId',
        'isDescription',
        'isSerialNo',
      ].includes(k),
  ),
  'userId',
  'isDescription',
  'isSerialNo',
] as const;

const recommendedKeys = ['id', ...searchFacetKeys] as const;

type Entry = Record<string, unknown>;

function ordered(keys: readonly string[], values: Entry): Entry {
  const out: Entry = {};
  for (const k of keys) out[k] = values[k] ?? null;
  return out;
}

/** A recent search as the list answers it: 34 keys, nulls written. */
export const recentEntry = (values: Entry): Entry => ordered(recentKeys, values);
/** A keyword result as the list answers it: 33 keys, nulls written. */
export const recommendedEntry = (values: Entry): Entry => ordered(recommendedKeys, values);

/** Two searches are the same when every facet is, whatever their ids and owners. */
const sameSearch = (a: Entry, b: Entry) =>
  searchFacetKeys.every((k) => JSON.stringify(a[k] ?? null) === JSON.stringify(b[k] ?? null));

let nextId = 1;

function seeded(): Map<string, Entry[]> {
  nextId = 1;
  return new Map(
    Object.entries(seededRecentSearches).map(([userId, entries]) => [
      userId,
      entries.map((e) => recentEntry({ ...e, id: nextId++, userId })),
    ]),
  );
}

function recentTable(store: Store): Map<string, Entry[]> {
  return store.table(RECENT_SEARCHES, seeded);
}

/** The facets of a search as a request carries them (numbers as plain numbers), the others left out. */
function facetsOf(source: Entry): Entry {
  const out: Entry = {};
  for (const k of searchFacetKeys) {
    const v = source[k];
    // A flag sent as false says no more than one left out.
    if (v === undefined || v === null || v === false) continue;
    out[k] = isLosslessNumber(v) ? Number(v.value) : v;
  }
  return out;
}

/**
 * Puts a search at the top of the user's recent searches; the same search made before moves up rather than
 * being listed twice. A search without words or a line to show is not kept.
 */
export function recordRecentSearch(store: Store, userId: string, source: Entry): void {
  const facets = facetsOf(source);
  if (facets.displayValue === undefined && facets.keyword === undefined) return;
  facets.displayValue ??= facets.keyword;
  const table = recentTable(store);
  const mine = (table.get(userId) ?? []).filter((e) => !sameSearch(e, facets));
  table.set(userId, [recentEntry({ ...facets, id: nextId++, userId }), ...mine]);
}

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
type Detail = Record<string, unknown> | null;

/** The gem names a keyword can find, with the facet each names. */
const gemFacets: readonly [name: string, id: string, facet: string, suffix?: string][] = [
  ['shapeName', 'shapeId', 'diamondShapeId', ' cut'],
  ['colorName', 'colorId', 'diamondColorId'],
  ['clarityName', 'clarityId', 'diamondClarityId'],
  ['grading_ReportName', 'grading_ReportId', 'diamondGradingReportId'],
  ['stoneTypeName', 'stoneTypeId', 'preciousStonesStoneTypeID'],
  ['originName', 'originId', 'preciousStonesOriginId'],
  ['treatmentName', 'treatmentId', 'preciousStonesTreatmentId'],
  ['jewelleryTypeName', 'jewelleryTypeId', 'jewelleryJewelleryTypeId'],
  ['metalName', 'metalId', 'jewelleryMetalId'],
];

/**
 * The keyword results for a text, from the approved listings: categories, brands, models, types and
 * sub-types, gem names, places (alone and per category), descriptions and owners whose names hold the text
 * (letter case aside), each once, with the facets that narrow the feed to them.
 */
export function keywordResults(listings: readonly SeedListing[], text: string): Entry[] {
  const k = text.trim().toLowerCase();
  if (k === '') return [];
  const found = new Map<string, Entry>();
  const add = (key: string, entry: Entry) => {
    if (!found.has(key)) found.set(key, entry);
  };
  const has = (v: unknown) => lower(v).includes(k);
  for (const l of listings) {
    const category = l.categoryName as string;
    if (has(category))
      add(`c${l.categoryId}`, { keyword: category, displayValue: category, categoryId: l.categoryId });
    if (has(l.brandName))
      add(`b${l.categoryId}-${String(l.brandId)}`, {
        keyword: l.brandName,
        displayValue: `${String(l.brandName)} in ${category}`,
        categoryId: l.categoryId,
        brandId: l.brandId,
      });
    const vehicle = l.vehicleDetail as Detail;
    const watch = l.watchDetails as Detail;
    const model = vehicle
      ? { id: vehicle.vehicleModelId, name: vehicle.vehicleModel }
      : watch
        ? { id: watch.watchModelId, name: watch.watchModelName }
        : null;
    if (model && has(model.name))
      add(`m${l.categoryId}-${String(model.id)}`, {
        keyword: model.name,
        displayValue: `${String(model.name)} in ${category}`,
        categoryId: l.categoryId,
        brandId: l.brandId,
        modelId: model.id,
      });
    if (has(l.typeName))
      add(`t${l.categoryId}-${String(l.typeId)}`, {
        keyword: l.typeName,
        displayValue: `${String(l.typeName)} in ${category}`,
        categoryId: l.categoryId,
        typeId: l.typeId,
      });
    if (has(l.subTypeName))
      add(`s${l.categoryId}-${String(l.typeId)}-${String(l.subTypeId)}`, {
        keyword: l.subTypeName,
        displayValue: `${String(l.subTypeName)} in ${category}`,
        categoryId: l.categoryId,
        typeId: l.typeId,
        subTypeId: l.subTypeId,
      });
    const gems = l.gems_Jewellery_Detail as Detail;
    for (const [name, id, facet, suffix = ''] of gemFacets) {
      if (!gems || !has(gems[name])) continue;
      add(`g${facet}-${lower(gems[name])}`, {
        keyword: gems[name],
        displayValue: `${String(gems[name])}${suffix} in ${category}`,
        categoryId: l.categoryId,
        typeId: l.typeId,
        [facet]: gems[id],
      });
    }
    if (has(l.location)) {
      add(`l${lower(l.location)}`, { keyword: l.location, displayValue: l.location, isLocation: true });
      add(`l${lower(l.location)}-${l.categoryId}`, {
        keyword: l.location,
        displayValue: `${category} in ${String(l.location)}`,
        categoryId: l.categoryId,
        isLocation: true,
      });
    }
    if (has(l.description))
      add(`d${lower(l.description)}`, {
        keyword: l.description,
        displayValue: l.description,
        categoryId: l.categoryId,
        isDescription: true,
      });
    if (has(l.user.name) || has(l.user.userName))
      add(`u${l.user.userId}`, {
        keyword: l.user.name,
        displayValue: `${l.user.name} (${l.user.userName})`,
        isUser: true,
        productUserId: l.user.userId,
      });
  }
  return [...found.values()].map((e, i) => recommendedEntry({ ...e, id: i + 1 }));
}

const rawQuery = (req: FastifyRequest) => new URLSearchParams(req.raw.url?.split('?')[1] ?? '');
const pageOf = (q: URLSearchParams) => ({
  pageNo: Number(q.get('PageNo') ?? 1),
  perPage: Number(q.get('RecordsPerPage') ?? 10),
});

const feature: Feature = (app, { store }) => {
  recentTable(store);

  app.get('/api/v1/product/global-recent-search', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const { pageNo, perPage } = pageOf(rawQuery(req));
    return ok(paged(recentTable(store).get(user.userId) ?? [], pageNo, perPage));
  });

  // Open to visitors: the results are the catalogue's, the same for everyone.
  app.get('/api/v1/product/global-search', async (req, reply) => {
    const q = rawQuery(req);
    const { pageNo, perPage } = pageOf(q);
    const approved = store.get<SeedListing[]>(CATALOGUE).filter((l) => l.status === 1);
    return sendLossless(reply, ok(paged(keywordResults(approved, q.get('Keyword') ?? ''), pageNo, perPage)));
  });

  app.post('/api/v1/product/clear-recent-search', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    recentTable(store).set(user.userId, []);
    return ok(null, 'Recent searches cleared');
  });
};

export default feature;
