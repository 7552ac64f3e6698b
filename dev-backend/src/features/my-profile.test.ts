// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../src/data/api/json';
import { MyProductResponse } from '../../../src/data/profile/profileListingRecords';
import { DeleteProductResponse, MyProfileResponse } from '../../../src/data/profile/profileRecords';
import { buildServer } from '../server';
import { DELETE_MESSAGES } from './my-profile';

/**
 * Tests the signed-in user's profile, own listings and listing removal against one built server.
 * Requests go through a helper that keeps both the raw body and the parsed JSON: the raw text is
 * fed to the client's own record classes, which shows that the app can read the answers, while the
 * parsed form shows exact keys. Since removal changes the store, it is reset before each test. Two
 * users' tokens are used, to show that each sees and removes only their own listings.
 */
type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
let reset: () => void;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };

beforeAll(async () => {
  const built = await buildServer({ testControl: false });
  app = built.app;
  await app.ready();
  reset = () => built.ctx.store.reset();
});
afterAll(async () => {
  await app.close();
});
// The arrow looks reset up when the hook runs. Passing reset itself would hand over undefined,
// since it is assigned only in beforeAll.
beforeEach(() => reset());

/**
 * Leaving the headers out means Layla's token; an explicit empty object sends no token at all.
 * Each body is parsed, so an answer that is not JSON throws here, whatever its status.
 */
const call = async (method: 'GET' | 'DELETE', url: string, headers: Record<string, string> = layla) => {
  const r = await app.inject({ method, url, headers });
  return { status: r.statusCode, body: r.body, json: JSON.parse(r.body) as Record<string, unknown> };
};
const page = (n: number, headers: Record<string, string> = layla) =>
  call('GET', `/api/v1/product/my-products?pageno=${n}&recordsperpage=10`, headers);
/** Every own listing of the user, read as the client reads them. */
async function allOwn(headers: Record<string, string> = layla) {
  const rows = [];
  // Five pages of ten cover up to 50 listings. Pages past the end come back empty and add nothing,
  // so the loop need not know the page count; more seeded listings than that would be cut off
  // silently.
  for (let n = 1; n <= 5; n++) {
    const r = MyProductResponse.fromJson(parseJson((await page(n, headers)).body));
    rows.push(...(r.data?.list ?? []));
  }
  return rows;
}

describe('the own profile', () => {
  it("answers the demo user's profile with its 22 keys in order, read whole by the client's record", async () => {
    const r = await call('GET', '/api/v1/user/my-profile');
    expect(r.status).toBe(200);
    const data = r.json.data as Record<string, unknown>;
    // Comparing arrays checks the order as well as the names, because JSON.parse keeps the order
    // in which such keys were sent.
    expect(Object.keys(data)).toEqual([
      'userId',
      'name',
      'userName',
      'email',
      'profilePic',
      'countryCode',
      'phone',
      'userType',
      'gender',
      'bio',
      'status',
      'dob',
      'loginType',
      'latitude',
      'longitude',
      'location',
      'companyName',
      'rating',
      'noOfReviews',
      'currencyId',
      'currencyCode',
      'userBalance',
    ]);
    const profile = MyProfileResponse.fromJson(parseJson(r.body));
    expect(profile.success).toBe(true);
    expect(profile.data).toMatchObject({ userId: 'u-1001', userName: 'layla.haddad', phone: '501234567' });
    expect(profile.data?.profilePic).toMatch(/^http:\/\/[^/]+\/media\/images\/avatar-layla\.jpg$/);
    // Looks at the raw text, where a rating sent as a quoted string would not match; the parsed
    // record might hide that difference.
    expect(r.body).toContain('"rating":4.5');
  });

  it('refuses a missing or unknown token with 401 "Unauthorized action."', async () => {
    for (const headers of [{}, { authorization: 'Bearer nope' }] as Record<string, string>[]) {
      const r = await call('GET', '/api/v1/user/my-profile', headers);
      expect(r.status).toBe(401);
      expect(r.json.message).toBe('Unauthorized action.');
    }
  });
});

describe('the own listings', () => {
  it('pages more than 12 listings over two pages, page 3 empty, all readable by the client', async () => {
    const first = MyProductResponse.fromJson(parseJson((await page(1)).body));
    expect(first.data?.list).toHaveLength(10);
    expect(Number(first.data?.totalPages)).toBe(2);
    const total = Number(first.data?.totalCount);
    expect(total).toBeGreaterThan(12);
    const second = MyProductResponse.fromJson(parseJson((await page(2)).body));
    // With 14 listings, for example, page 1 holds 10 and page 2 holds 4. Two pages of ten also
    // mean that the seeded total must stay between 13 and 20.
    expect(second.data?.list).toHaveLength(total - 10);
    const third = MyProductResponse.fromJson(parseJson((await page(3)).body));
    // A page past the end is a normal answer with an empty list, and it still reports the real
    // page count.
    expect(third.data?.list).toEqual([]);
    expect(Number(third.data?.totalPages)).toBe(2);
  });

  it('holds every status, expired and live, and listings without an expiry, pictures or brand', async () => {
    const rows = await allOwn();
    expect(new Set(rows.map((r) => Number(r.status)))).toEqual(new Set([0, 1, 2, 4]));
    const approved = rows.filter((r) => Number(r.status) === 1);
    expect(approved.some((r) => r.isProductExpired === true)).toBe(true);
    expect(approved.some((r) => r.isProductExpired === false)).toBe(true);
    // Found by its exact text, with seven fraction digits. A JavaScript Date keeps only
    // milliseconds, so a value passed through one would no longer match; the status below would
    // then be NaN and fail.
    const march = rows.find((r) => r.postingExpiryDate === '2025-03-05T10:20:30.1234567');
    expect(Number(march?.status)).toBe(1);
    expect(rows.filter((r) => r.postingExpiryDate === null).map((r) => r.id)).toEqual(['p-9105']);
    // A missing row gives undefined, which is not null, so this also proves that the listing is
    // there.
    expect(rows.find((r) => r.id === 'p-9105')?.mediaFiles).toBeNull();
    expect(rows.find((r) => r.id === 'p-9104')?.brandId).toBeNull();
    // Every listing carries the count of the owner's live approved listings.
    const live = approved.filter((r) => r.isProductExpired === false).length;
    // A set with one member means that the rows agree, including those that are themselves expired
    // or not approved.
    expect(new Set(rows.map((r) => Number(r.activeProductCount)))).toEqual(new Set([live]));
    // The gems block of this answer has no diamond weights.
    const gems = (await page(1)).json as { data: { list: Record<string, unknown>[] } };
    // Read from the plain JSON, where an absent key can be told from one that a record fills in.
    // The listing has to be among the first ten, or the lookup throws.
    const pear = gems.data.list.find((l) => l.id === 'p-9102')!.gems_Jewellery_Detail as object;
    expect(Object.keys(pear)).toHaveLength(22);
    expect(pear).not.toHaveProperty('diamondWeightId');
  });

  it('keeps the listings that are not approved out of the feed', async () => {
    const r = await call('GET', '/api/v1/product/product-cards?RecordsPerPage=100&PageNo=1');
    const ids = (r.json.data as { list: { id: string }[] }).list.map((l) => l.id);
    // A listing known to be in the feed is checked first; otherwise an empty feed would pass the
    // next line.
    expect(ids).toContain('p-3001');
    expect(ids.filter((id) => id.startsWith('p-91'))).toEqual([]);
  });

  it('answers another user only their own listings, and a bad page query with 400', async () => {
    const omars = await allOwn(omar);
    // Needed because every() is true for an empty list, so the ownership check alone would pass
    // with no rows.
    expect(omars.length).toBeGreaterThan(0);
    expect(omars.every((r) => r.user?.userId === 'u-1002')).toBe(true);
    for (const q of [
      'pageno=0&recordsperpage=10',
      'pageno=x&recordsperpage=10',
      'pageno=1&recordsperpage=500',
    ]) {
      expect((await call('GET', `/api/v1/product/my-products?${q}`)).status).toBe(400);
    }
  });
});

describe('removing a listing', () => {
  const del = (id: string, headers: Record<string, string> = layla) =>
    call('DELETE', `/api/v1/product/delete-product/${encodeURIComponent(id)}`, headers);

  it('removes an own listing from the own listings and the feed, until the next reset', async () => {
    const r = await del('p-3001');
    expect(r.status).toBe(200);
    const answer = DeleteProductResponse.fromJson(parseJson(r.body));
    expect(answer).toMatchObject({ success: true, message: DELETE_MESSAGES.deleted });
    expect((await allOwn()).map((l) => l.id)).not.toContain('p-3001');
    const feed = await call('GET', '/api/v1/product/product-cards?RecordsPerPage=100&PageNo=1');
    expect((feed.json.data as { list: { id: string }[] }).list.map((l) => l.id)).not.toContain('p-3001');
    // Resetting in the middle of the test shows that the removal lives only in the store's state
    // and that the seeded listing comes back.
    reset();
    expect((await allOwn()).map((l) => l.id)).toContain('p-3001');
  });

  it("refuses another user's listing and an unknown id with 400 and a message, removing nothing", async () => {
    const before = (await allOwn()).length;
    const theirs = await del('p-3001', omar);
    expect(theirs.status).toBe(400);
    expect(theirs.json).toMatchObject({ success: false, message: DELETE_MESSAGES.notOwn });
    const unknown = await del('p-none');
    expect(unknown.json).toMatchObject({ success: false, message: DELETE_MESSAGES.notFound });
    // Counts Layla's listings, the ones that Omar's refused request could have reduced.
    expect(await allOwn()).toHaveLength(before);
    expect((await del('p-3001', {})).status).toBe(401);
  });
});
