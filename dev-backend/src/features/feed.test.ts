// @vitest-environment node
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };

beforeAll(async () => {
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

/**
 * The default header has no token, which makes the caller a visitor. The raw text is returned
 * beside the parsed body because parsing loses how a number was written.
 */
const page = async (query: string, headers: Record<string, string> = { authorization: 'Bearer ' }) => {
  const r = await app.inject({ method: 'GET', url: `/api/v1/product/product-cards?${query}`, headers });
  return {
    status: r.statusCode,
    text: r.body,
    json: JSON.parse(r.body) as { data: Record<string, unknown> & { list: Record<string, unknown>[] } },
  };
};

describe('the seeded feed', () => {
  it('holds at least 40 listings over all five categories, every gems type, clips and owner pictures', async () => {
    const all: Record<string, unknown>[] = [];
    // Walks the pages until the server reports no next one. hasNextPage is the only way out, so a
    // feed that never cleared it would keep this loop running.
    for (let p = 1; ; p++) {
      const { json } = await page(`RecordsPerPage=10&PageNo=${p}`);
      all.push(...json.data.list);
      if (!json.data.hasNextPage) break;
    }
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(new Set(all.map((l) => l.categoryId))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Category 4 is the gems category. Its types 6, 7 and 8 must all occur, and no other type may.
    expect(new Set(all.filter((l) => l.categoryId === 4).map((l) => l.typeId))).toEqual(new Set([6, 7, 8]));
    const media = all.flatMap((l) => l.mediaFiles as { filePath: string }[]);
    expect(media.some((m) => m.filePath.endsWith('.mp4'))).toBe(true);
    expect(media.every((m) => m.filePath.startsWith('http://'))).toBe(true);
    expect(all.every((l) => typeof (l.user as { profilePic: string }).profilePic === 'string')).toBe(true);
  });

  it('pages ten at a time and writes prices in the form they were entered', async () => {
    const { json, text } = await page('RecordsPerPage=10&PageNo=1');
    expect(json.data).toMatchObject({ currentPage: 1, pageSize: 10, hasNextPage: true });
    expect(json.data.list).toHaveLength(10);
    // Checked on the raw text, since JSON.parse would turn 12000.0 into 12000 and hide the
    // difference.
    expect(text).toContain('"userPrice":12000.0');
    // A last page 6 that is not empty means the feed holds 51 to 60 listings, so adding seeds
    // beyond 60 breaks this check. Page 9 lies past the end and gives an empty list, not an error.
    const last = await page('RecordsPerPage=10&PageNo=6');
    expect(last.json.data.hasNextPage).toBe(false);
    expect(last.json.data.list.length).toBeGreaterThan(0);
    expect((await page('RecordsPerPage=10&PageNo=9')).json.data.list).toEqual([]);
  });

  it('narrows by category, brand and search words', async () => {
    const cars = (await page('RecordsPerPage=10&PageNo=1&CategoryId=1&Brands=12')).json.data.list;
    expect(cars.length).toBeGreaterThan(0);
    expect(cars.every((l) => l.categoryId === 1 && l.brandId === 12)).toBe(true);
    // Both words must occur somewhere in the listing's joined, lower-cased texts, but not side by
    // side or in this order.
    const found = (await page(`RecordsPerPage=10&PageNo=1&Search=${encodeURIComponent('emerald colombia')}`))
      .json.data.list;
    expect(found.map((l) => l.id)).toEqual(['p-3008']);
  });

  it('answers an unknown token with 401 and marks the viewer’s own hearts', async () => {
    // An unknown token is not treated as a visitor: only a header without a token is. This one
    // must give 401.
    const stale = await page('RecordsPerPage=10&PageNo=1', { authorization: 'Bearer nope' });
    expect(stale.status).toBe(401);
    expect(stale.json).toMatchObject({ message: 'Unauthorized action.', success: false });
    const liked = (await page('RecordsPerPage=10&PageNo=1', layla)).json.data.list.filter((l) => l.isLiked);
    // The favourites feature replaces the feed's own small seed once the server is ready, so that
    // larger seed must also hold just these two among the first ten listings.
    expect(liked.map((l) => l.id)).toEqual(['p-3001', 'p-3003']);
  });

  it('toggles a favourite per user and refuses visitors', async () => {
    const mark = (headers: Record<string, string>, productId: string) =>
      app.inject({ method: 'POST', url: '/api/v1/product/mark-favorite', headers, payload: { productId } });
    expect((await mark({ authorization: 'Bearer ' }, 'p-3000')).statusCode).toBe(401);
    expect((await mark(layla, 'p-9999')).json()).toMatchObject({ success: false });
    expect((await mark(layla, 'p-3000')).json()).toMatchObject({ success: true });
    const first = (await page('RecordsPerPage=10&PageNo=1', layla)).json.data.list[0]!;
    expect(first.isLiked).toBe(true);
    // The second call removes the heart again. The store is not reset between the tests of this
    // file, so this also leaves the seeded hearts as they were for whatever runs next.
    await mark(layla, 'p-3000');
    expect((await page('RecordsPerPage=10&PageNo=1', layla)).json.data.list[0]!.isLiked).toBe(false);
  });

  it('pages a chosen global search by its facets', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/api/v1/product/global-product-cards',
      headers: { authorization: 'Bearer ' },
      payload: {
        RecordsPerPage: 10,
        PageNo: 1,
        categoryId: 3,
        brandId: 31,
        isUser: false,
        isLocation: false,
      },
    });
    // The lossless parser gives number objects instead of plain numbers, so the ids are compared
    // as strings.
    const list = (parse(r.body) as { data: { list: { categoryId: unknown; brandId: unknown }[] } }).data.list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((l) => String(l.categoryId) === '3' && String(l.brandId) === '31')).toBe(true);
  });
});

describe('a chosen search narrows the global feed by every facet it carries', () => {
  type Listing = Record<string, unknown> & { user: { userId: string } };
  // Sends a search with neutral flags; the facets are spread last, so a row can override them,
  // such as isUser. A page size of 100 is meant to bring all matches in one answer, as no further
  // page is fetched.
  const global = async (facets: Record<string, unknown>) => {
    const r = await app.inject({
      method: 'POST',
      url: '/api/v1/product/global-product-cards',
      headers: { authorization: 'Bearer ' },
      payload: { RecordsPerPage: 100, PageNo: 1, isLocation: false, isUser: false, ...facets },
    });
    return (JSON.parse(r.body) as { data: { list: Listing[] } }).data.list;
  };
  const gems = (l: Listing) => (l.gems_Jewellery_Detail ?? {}) as Record<string, unknown>;
  // Listings without real estate data, or with null amenities, give an empty list, so the check
  // simply fails for them instead of throwing.
  const amenityIds = (l: Listing) =>
    (((l.realEstate as { amenities?: { id: number }[] } | null)?.amenities ?? []) as { id: number }[]).map(
      (a) => a.id,
    );

  // A row holds a name, the facets to send and a condition that each returned listing must meet.
  // In the owner row the name sent as keyword plays no part, because the match is decided by
  // productUserId alone. In the amenities row a listing must have both 1 and 2, not either one.
  it.each<[string, Record<string, unknown>, (l: Listing) => boolean]>([
    [
      'an owner',
      { isUser: true, productUserId: 'u-2001', keyword: 'Noor Saleh' },
      (l) => l.user.userId === 'u-2001',
    ],
    [
      'a place',
      { isLocation: true, keyword: 'Mayfair, London, United Kingdom', categoryId: 5 },
      (l) => l.location === 'Mayfair, London, United Kingdom' && l.categoryId === 5,
    ],
    ['a description', { isDescription: true, keyword: 'Cashmere coat, size 50.' }, (l) => l.id === 'p-3009'],
    ['a stone type', { categoryId: 4, preciousStonesStoneTypeID: 1 }, (l) => gems(l).stoneTypeId === 1],
    ['a diamond shape', { categoryId: 4, diamondShapeId: 1 }, (l) => gems(l).shapeId === 1],
    ['a jewellery metal', { jewelleryMetalId: 2 }, (l) => gems(l).metalId === 2],
    [
      'amenities, all of them',
      { amenities: [1, 2] },
      (l) => [1, 2].every((id) => amenityIds(l).includes(id)),
    ],
    [
      'a car model',
      { categoryId: 1, modelId: 121 },
      (l) => (l.vehicleDetail as { vehicleModelId: number }).vehicleModelId === 121,
    ],
    ['a fashion gender', { categoryId: 5, productGenderId: 1 }, (l) => l.genderId === 1],
  ])('%s', async (_name, facets, holds) => {
    const list = await global(facets);
    // every is true for an empty list, so without this line a search that finds nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it('a null, empty or zero facet narrows nothing; an owner search without the owner id finds nothing', async () => {
    // Neutral values must give as many listings as no facets at all. The ids 0, null and '' and an
    // empty list all reduce to no wanted ids, so those facets are skipped.
    expect((await global({ categoryId: 0, brandId: null, typeId: '', amenities: [] })).length).toBe(
      (await global({})).length,
    );
    // A search marked as an owner search is decided by the owner id alone. With a null id no
    // listing matches, and it does not fall back to the full feed.
    expect(await global({ isUser: true, productUserId: null })).toEqual([]);
  });
});

describe('reference lists', () => {
  // The counts are exact, so adding a seed entry to one of these lists means changing its row.
  // Brand 11 is a brand of category 1, so asking for its models under category 3 gives none.
  it.each([
    ['/api/v1/utilities/categories', 5],
    ['/api/v1/utilities/brands?categoryid=1', 3],
    ['/api/v1/utilities/product-models?categoryid=1&brandid=11', 2],
    ['/api/v1/utilities/product-models?categoryid=3&brandid=11', 0],
    ['/api/v1/utilities/product-types/4', 3],
    ['/api/v1/utilities/product-subtypes/2/1', 7],
    ['/api/v1/utilities/product-subtypes/2/13', 4],
    ['/api/v1/utilities/product-subtypes/2/16', 2],
    ['/api/v1/utilities/currency', 4],
  ])('%s answers %i items', async (url, count) => {
    const r = await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' } });
    expect(r.json()).toMatchObject({ success: true });
    expect((r.json() as { data: unknown[] }).data).toHaveLength(count);
  });
});

describe('the feed narrowed by a filter', () => {
  // Collects the matching ids over all pages in feed order. The query is appended directly to the
  // page keys, so it must start with '&' or be empty.
  const ids = async (query: string) => {
    const out: string[] = [];
    for (let p = 1; ; p++) {
      const { json } = await page(`RecordsPerPage=10&PageNo=${p}${query}`);
      out.push(...json.data.list.map((l) => String(l.id)));
      if (!json.data.hasNextPage) break;
    }
    return out;
  };

  // The expected ids are complete and in catalogue order, so a new seed listing that fits a row
  // breaks it. Bounds can be one-sided: PriceFrom=500 alone sets no upper limit. In the place row
  // the name is not compared; it only has to be present, and the listings within 50 km of the
  // coordinates are kept.
  it.each([
    [
      'a car brand, its model and a search word',
      '&CategoryId=1&Brands=11&ModelId=111&PriceFrom=500&Search=gt',
      ['p-3000', 'p-3035'],
    ],
    ['a price range', '&CategoryId=1&Brands=11&PriceFrom=100000&PriceTo=200000', ['p-3015']],
    [
      'a body type, condition, spec and gearbox',
      '&CategoryId=1&Types=2&Conditions=2&Specs=2&TransmissionTypes=2',
      ['p-3020'],
    ],
    ['a year and mileage range', '&CategoryId=1&YearFrom=2020&YearTo=2023&MileageTo=10000', ['p-3025']],
    [
      'residential villas with four bedrooms',
      '&CategoryId=2&Types=1&SubTypes=12&SubSubTypes=1202',
      ['p-3100'],
    ],
    ['a property size range', '&CategoryId=2&Types=1&RESizeFrom=5000&RESizeTo=10000', ['p-3100', 'p-3102']],
    ['a diamond colour', '&CategoryId=4&Types=6&ColorId=6302', ['p-3104']],
    [
      'a diamond weight and grading report',
      '&CategoryId=4&diamondWeightId=6602&Grading_ReportId=6501',
      ['p-3104'],
    ],
    [
      'a stone origin, treatment and weight',
      '&CategoryId=4&OriginId=7301&TreatmentId=7401&WeightId=7502',
      ['p-3105'],
    ],
    ['a jewellery type and metal', '&CategoryId=4&JewelleryTypeId=8102&MetalId=8201', ['p-3106']],
    ['a gender', '&CategoryId=5&Genders=2', ['p-3107']],
    [
      'a place (within reach of its coordinates)',
      '&location=The%20Pearl&Latitude=25.3689&Longitude=51.5510',
      ['p-3103', 'p-3105', 'p-3107'],
    ],
  ])('narrows by %s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('takes a repeated list key as any of its values, and "0" or an empty value as no narrowing', async () => {
    expect(await ids('&CategoryId=4&Types=7&Types=8')).toEqual(expect.arrayContaining(['p-3105', 'p-3106']));
    // p-3104 is a listing of type 6, so it must stay out when types 7 and 8 are asked for.
    expect((await ids('&CategoryId=4&Types=7&Types=8')).every((id) => id !== 'p-3104')).toBe(true);
    // Types=0 and an empty SubTypes are both skipped, so the result equals that of the category
    // alone.
    expect(await ids('&CategoryId=2&Types=0&SubTypes=')).toEqual(await ids('&CategoryId=2'));
  });

  it('keeps watches with a warranty for 1 and those without for 2', async () => {
    const all = await ids('&CategoryId=3');
    const yes = await ids('&CategoryId=3&Warranty=1');
    const no = await ids('&CategoryId=3&Warranty=2');
    expect(yes.length).toBeGreaterThan(0);
    expect(no.length).toBeGreaterThan(0);
    // The two answers must split the category exactly, with no watch missing or in both. A listing
    // counts as having a warranty when the number is above 0; anything else, including a missing
    // value, falls under 2. Sorting copies leaves feed order out of the comparison.
    expect([...yes, ...no].sort()).toEqual([...all].sort());
  });

  it('reads values decoded and ignores keys it does not know', async () => {
    // '%20' and '+' both decode to a space, so the two queries carry the same two search words.
    expect(await ids('&CategoryId=1&Search=aurelia%20gt&Colour=red&Whatever=1')).toEqual(
      await ids('&CategoryId=1&Search=aurelia+gt'),
    );
    // A "&" sent encoded stays inside the search word: nothing holds "a&b", so nothing is found.
    expect(await ids('&Search=a%26b')).toEqual([]);
  });

  it('serves the gems attribute groups under the names the back end spells', async () => {
    const groups = async (typeId: number) => {
      const r = await app.inject({ method: 'GET', url: `/api/v1/utilities/product-subtypes/4/${typeId}` });
      return (r.json() as { data: { name: string; productTypeValues: unknown[] }[] }).data;
    };
    // 'Color ' and 'Clarity ' end in a space, as 'Product ' does below. The comparison is exact,
    // so trimming the names in the seed would fail here.
    expect((await groups(6)).map((g) => g.name)).toEqual([
      'Shape',
      'Sizes',
      'Color ',
      'Clarity ',
      'Grading Report',
      'Weight',
    ]);
    expect((await groups(7)).map((g) => g.name)).toEqual([
      'Product ',
      'Shape',
      'Origin',
      'Treatment',
      'Weight',
    ]);
    expect((await groups(8)).map((g) => g.name)).toEqual(['Type', 'Metal']);
    expect((await groups(6)).every((g) => g.productTypeValues.length > 0)).toBe(true);
  });
});
