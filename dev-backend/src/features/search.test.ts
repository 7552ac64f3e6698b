// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * Derived from buildServer itself, so the test's types follow whatever the server builder returns.
 */
type Built = Awaited<ReturnType<typeof buildServer>>;
let app: Built['app'];
let store: Built['ctx']['store'];
/**
 * Layla is user u-1001, who starts with seeded searches; Omar starts with none. The visitor sends
 * the Bearer scheme with an empty token and has to be treated like a request without the header.
 */
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };
const visitor = { authorization: 'Bearer ' };

beforeAll(async () => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as a destructuring assignment to the two outer variables.
  ({
    app,
    ctx: { store },
  } = await buildServer({ testControl: false }));
});
afterAll(async () => {
  await app.close();
});
// All tests share one server, and several clear or add searches. Without this reset the seeded
// count of twelve and Omar's empty list would depend on the order the tests run in.
beforeEach(() => store.reset());

type Entry = Record<string, unknown>;
type Page = { list: Entry[]; hasNextPage: boolean; totalCount: number };

/**
 * Returns the status next to the body so that refusals can be checked through the same helper as
 * normal pages.
 */
const recent = async (headers: Record<string, string>, pageNo = 1) => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/product/global-recent-search?RecordsPerPage=10&PageNo=${pageNo}`,
    headers,
  });
  return { status: r.statusCode, json: r.json() as { message: string; success: boolean; data: Page } };
};
/**
 * Sends no authorization header, so each use also shows that visitors may search. Encoding the
 * text keeps its spaces and ampersands inside the Keyword parameter.
 */
const keyword = async (text: string, pageNo = 1) => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/product/global-search?Keyword=${encodeURIComponent(text)}&RecordsPerPage=10&PageNo=${pageNo}`,
  });
  return (r.json() as { data: Page }).data;
};
const allKeyword = async (text: string) => {
  const out: Entry[] = [];
  // The loop has no page limit and ends only when a page says there is no next one. With 23
  // results it reads pages of 10, 10 and 3.
  for (let p = 1; ; p++) {
    const page = await keyword(text, p);
    out.push(...page.list);
    if (!page.hasNextPage) return out;
  }
};
const clear = (headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/api/v1/product/clear-recent-search', headers });
/**
 * Returns the first page of up to 50 cards, so checks on the result cover at most those. The
 * default caller is a visitor, for whom no recent search is recorded.
 */
const global = async (facets: Entry, headers: Record<string, string> = visitor) => {
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1/product/global-product-cards',
    headers,
    payload: { RecordsPerPage: 50, PageNo: 1, ...facets },
  });
  return (r.json() as { data: { list: Entry[] } }).data.list;
};
/**
 * The query goes out as written, so callers must encode it themselves: "a%26b" arrives as "a&b".
 */
const feed = (query: string, headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: `/api/v1/product/product-cards?${query}`, headers });

/**
 * Spelled out here instead of imported from search.ts, so that a key added, dropped or moved there
 * makes these tests fail.
 */
const recentKeys = [
  'id', 'keyword', 'displayValue', 'isLocation', 'isUser', 'productUserId', 'categoryId', 'productGenderId',
  'amenities', 'brandId', 'modelId', 'specId', 'conditionId', 'transmissionTypeID', 'genderId', 'typeId',
  'subTypeId', 'diamondShapeId', 'diamondSizeId', 'diamondColorId', 'diamondClarityId', 'diamondGradingReportId',
  'diamondWeightId', 'preciousStonesStoneTypeID', 'preciousStonesShapeId', 'preciousStonesOriginId',
  'preciousStonesTreatmentId', 'preciousStonesWeightId', 'subSubTypeId', 'jewelleryJewelleryTypeId',
  'jewelleryMetalId', 'userId', 'isDescription', 'isSerialNo',
]; // prettier-ignore
const recommendedKeys = [
  ...recentKeys.filter(
    (k) => !['isUser', 'productUserId', 'userId', 'isDescription', 'isSerialNo'].includes(k),
  ),
  'isUser',
  'productUserId',
  'isDescription',
  'isSerialNo',
];

describe('recent searches', () => {
  it('refuses a visitor and an unknown token with 401 "Unauthorized action."', async () => {
    // Three ways of not being signed in: an empty token, a token nobody holds, and no header at
    // all.
    for (const headers of [visitor, { authorization: 'Bearer nope' }, {}]) {
      const r = await recent(headers);
      expect(r.status).toBe(401);
      expect(r.json).toMatchObject({ message: 'Unauthorized action.', success: false });
      expect((await clear(headers)).statusCode).toBe(401);
    }
  });

  it('pages the twelve seeded searches of the demo user, each with the 34 keys in order', async () => {
    const first = await recent(layla);
    expect(first.json.data).toMatchObject({ totalCount: 12, hasNextPage: true });
    expect(first.json.data.list).toHaveLength(10);
    const second = (await recent(layla, 2)).json.data;
    expect(second).toMatchObject({ hasNextPage: false });
    expect(second.list).toHaveLength(2);
    for (const e of [...first.json.data.list, ...second.list]) {
      // Comparing arrays of keys checks their order as well as their presence, which comparing the
      // objects would not.
      expect(Object.keys(e)).toEqual(recentKeys);
      expect(e.userId).toBe('u-1001');
      expect(typeof e.displayValue).toBe('string');
    }
    expect((await recent(omar)).json.data.list).toEqual([]);
  });

  it('clear empties only the caller’s list', async () => {
    // Omar needs an entry of his own first; otherwise his list would be empty whether or not
    // Layla's clear had touched it.
    await feed('RecordsPerPage=10&PageNo=1&Search=coupe', omar);
    const r = await clear(layla);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: true });
    expect((await recent(layla)).json.data).toMatchObject({ list: [], totalCount: 0, hasNextPage: false });
    expect((await recent(omar)).json.data.list.map((e) => e.displayValue)).toEqual(['coupe']);
  });

  it('records a user’s typed search and chosen search newest first, once each; visitors and later pages add nothing', async () => {
    // Starts from an empty list so that the exact comparisons below need not account for the
    // twelve seeded searches.
    await clear(layla);
    await feed('RecordsPerPage=10&PageNo=1&Search=a%26b', layla);
    await feed('RecordsPerPage=10&PageNo=2&Search=later%20page', layla);
    await feed('RecordsPerPage=10&PageNo=1&Search=visitor', visitor);
    const chosen = (await keyword('meridian')).list[0];
    expect(chosen).toBeDefined();
    // The client sends the flags a search left out as false.
    await global({ ...chosen, isLocation: false, isUser: false }, layla);
    // Repeats the first search after the chosen one. It must move back to the top, which gives two
    // entries instead of three.
    await feed('RecordsPerPage=10&PageNo=1&Search=a%26b', layla);
    const list = (await recent(layla)).json.data.list;
    expect(list.map((e) => e.displayValue)).toEqual(['a&b', chosen!.displayValue]);
    // A typed search carries words only, so its categoryId is written as null; the chosen search
    // below keeps its category and brand.
    expect(list[0]).toMatchObject({ keyword: 'a&b', categoryId: null, userId: 'u-1001' });
    expect(list[1]).toMatchObject({ categoryId: chosen!.categoryId, brandId: chosen!.brandId });
    // Choosing the same search again moves it up rather than listing it twice.
    await global({ ...chosen, isLocation: false, isUser: false }, layla);
    expect((await recent(layla)).json.data.list.map((e) => e.displayValue)).toEqual([
      chosen!.displayValue,
      'a&b',
    ]);
  });
});

describe('keyword results', () => {
  it('answers visitors over ten results for a common word, 33 keys each, paged by ten', async () => {
    const first = await keyword('emirates');
    expect(first.totalCount).toBeGreaterThan(10);
    expect(first.list).toHaveLength(10);
    expect(first.hasNextPage).toBe(true);
    for (const e of await allKeyword('emirates')) expect(Object.keys(e)).toEqual(recommendedKeys);
  });

  it('finds nothing for white space alone and ignores letter case and surrounding spaces', async () => {
    // Every text contains the empty string, so without a check after trimming, white space would
    // match every listing.
    expect((await keyword('   ')).list).toEqual([]);
    // Compares the results whole, including their ids, which are numbered from 1 by position; the
    // order must therefore match too.
    expect(await allKeyword('  MERIDIAN ')).toEqual(await allKeyword('meridian'));
  });

  it.each([
    ['a brand', 'meridian', { displayValue: 'Meridian in Watches', categoryId: 3, brandId: 32 }],
    ['an owner', 'noor', { isUser: true, productUserId: 'u-2001' }],
    ['a place', 'mayfair', { isLocation: true, keyword: 'Mayfair, London, United Kingdom' }],
    ['a description', 'cashmere', { isDescription: true, displayValue: 'Cashmere coat, size 50.' }],
    ['a gem', 'colombia', { categoryId: 4, preciousStonesOriginId: expect.anything() }],
  ])('names %s with the facets that find it', async (_kind, text, expected) => {
    // Only the keys named in the row are compared. In the gem row, expect.anything() accepts any
    // value but null or undefined, so the facet must be filled without fixing its id.
    expect(await allKeyword(text)).toContainEqual(expect.objectContaining(expected));
  });

  it('every result of a common word, chosen, shows listings that carry what it names', async () => {
    const results = [
      ...(await allKeyword('emirates')),
      ...(await allKeyword('meridian')),
      ...(await allKeyword('noor')),
    ];
    for (const r of results) {
      // Sends the result back as it came, nulls and id included, so the feed has to ignore the
      // facets that are null.
      const listings = await global(r);
      // An empty list would pass all the every() checks below, so this has to come first. The
      // second argument names the failing result in the report.
      expect(listings.length, String(r.displayValue)).toBeGreaterThan(0);
      if (r.isUser === true)
        expect(listings.every((l) => (l.user as Entry).userId === r.productUserId)).toBe(true);
      // A null facet means the result does not name it, so each check runs only for facets that
      // are set.
      if (r.brandId !== null) expect(listings.every((l) => l.brandId === r.brandId)).toBe(true);
      if (r.isLocation === true) expect(listings.every((l) => l.location === r.keyword)).toBe(true);
      if (r.categoryId !== null) expect(listings.every((l) => l.categoryId === r.categoryId)).toBe(true);
    }
  });
});
