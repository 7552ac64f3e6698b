// @vitest-environment node
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetUserCurrentSubscriptionResponse } from '../../../src/data/plans/planRecords';
import { UserProductDetailsResponse } from '../../../src/data/product-detail/userProductDetails.records';
import { buildServer } from '../server';
import { NO_POSTS_LEFT, PRODUCT_ADDED } from './add-product';

type Built = Awaited<ReturnType<typeof buildServer>>;
let built: Built;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
/**
 * This user has no posts left after a reset, which the refusal test below relies on.
 */
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };

beforeAll(async () => {
  built = await buildServer({ testControl: false });
  await built.app.ready();
});
afterAll(async () => {
  await built.app.close();
});
// The tests spend posts from the same plan and add to the same feed, so leftovers would shift
// balances and the first place.
beforeEach(() => built.ctx.store.reset());

/**
 * Form fields travel as text, numbers included. The price is written "15000.0" so that a test can
 * check that its decimal survives.
 */
const carFields = {
  CategoryId: '1',
  BrandId: '11',
  CurrencyId: '1',
  Location: 'Dubai Marina, Dubai',
  Latitude: '25.0805',
  Longitude: '55.1403',
  Price: '15000.0',
  TypeId: '1',
  Year: '',
  VehicleSpecId: '1',
  VehicleModelId: '111',
  Mileage: '1200',
  TransMissionType: '1',
  Description: 'One owner',
  ConditionId: '2',
};

/**
 * "image/jpg" is not the registered name of the type; the server judges an upload by its file name
 * instead.
 */
const file = (name: string, bytes: string, type: string) => ({ name, bytes: Buffer.from(bytes), type });
type Part = ReturnType<typeof file>;

/**
 * Sends a real multipart request through inject and returns the status with the parsed answer.
 */
async function post(
  headers: Record<string, string>,
  fields: Record<string, string>,
  media: Part[],
  main: Part | null,
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Repeats the same key once per file, which the server reads back as a list.
  for (const m of media) form.append('MediaFiles', new File([m.bytes], m.name, { type: m.type }));
  if (main) form.append('MainMediaFile', new File([main.bytes], main.name, { type: main.type }));
  // Response encodes the form and picks the boundary. The header and the bytes have to come from
  // this same object, or the server could not split the parts.
  const body = new Response(form);
  const r = await built.app.inject({
    method: 'POST',
    url: '/api/v1/product/add-product',
    headers: { ...headers, 'content-type': body.headers.get('content-type')! },
    payload: Buffer.from(await body.arrayBuffer()),
  });
  return {
    status: r.statusCode,
    json: JSON.parse(r.body) as { success: boolean; message: string; data: { id: string } | null },
  };
}

/**
 * Reads the remaining posts through the public route and the client's own record parser, so it
 * also shows that the client can read the answer. Gives null for a user without a plan.
 */
const balance = async (headers: Record<string, string>) => {
  const r = await built.app.inject({
    method: 'GET',
    url: '/api/v1/SubscriptionPlanNew/get-user-subscription',
    headers,
  });
  const first = GetUserCurrentSubscriptionResponse.fromJson(parse(r.body)).data?.list?.[0];
  // Going through String first also copes with a number that the lossless parser keeps as an
  // object.
  return first ? Number(String(first.balancePostAvailable)) : null;
};

describe('adding a listing', () => {
  it('stores it for the bearer, first in the feed, readable as a detail, with its files served, one post less', async () => {
    const before = await balance(layla);
    const r = await post(
      layla,
      carFields,
      [file('1_out.jpg', 'jpeg-one', 'image/jpg'), file('clip.mp4', 'mp4-bytes', 'video/mp4')],
      file('2_out.jpg', 'jpeg-main', 'image/jpg'),
    );
    expect(r.status).toBe(200);
    expect([r.json.success, r.json.message]).toEqual([true, PRODUCT_ADDED]);
    const id = r.json.data!.id;
    expect(await balance(layla)).toBe(before! - 1);

    const feed = await built.app.inject({
      method: 'GET',
      url: '/api/v1/product/product-cards?RecordsPerPage=5&PageNo=1',
      headers: layla,
    });
    // The new listing is put at the front of the catalogue, so it leads the first page.
    expect((JSON.parse(feed.body) as { data: { list: { id: string }[] } }).data.list[0]!.id).toBe(id);

    const d = await built.app.inject({
      method: 'GET',
      url: `/api/v1/product/product-detail/${id}`,
      headers: layla,
    });
    const detail = UserProductDetailsResponse.fromJson(parse(d.body)).data!;
    expect(detail.user?.userId).toBe('u-1001');
    expect(detail.brandName).toBe('Aurelia Motors');
    // Checked in the raw text, because JSON.parse would turn 15000.0 into 15000 and hide a lost
    // decimal.
    expect(d.body).toContain('"price":15000.0');
    const media = detail.mediaFiles!;
    // Pairs of main flag and file type, where 1 is a picture and 2 a video. The main file comes
    // first although the form carries it last.
    expect(media.map((m) => [String(m.isMainMedia), String(m.fileType)])).toEqual([
      ['1', '1'],
      ['0', '1'],
      ['0', '2'],
    ]);
    // inject takes a path and uses no network, so the host of the file address is dropped.
    const served = await built.app.inject({ method: 'GET', url: new URL(media[0]!.filePath!).pathname });
    // The body shows that the main file's bytes are served, and the type is "image/jpeg" although
    // "image/jpg" was sent.
    expect([served.statusCode, served.headers['content-type'], served.body]).toEqual([
      200,
      'image/jpeg',
      'jpeg-main',
    ]);
    expect(media[2]!.filePath).toMatch(/\.mp4$/);
    // A video has no still of its own and borrows the first picture of the listing, here the main
    // file.
    expect(media[2]!.thumbNailPath).toBe(media[0]!.thumbNailPath);
  });

  it('a gems listing carries the names of its chosen values; unset and unknown ones stay empty', async () => {
    // Covers three cases of a chosen value: 6102 is known, an empty string is unset and 9999 is in
    // no table.
    const r = await post(
      layla,
      {
        CategoryId: '4',
        BrandId: '19',
        ConditionId: '1',
        CurrencyId: '1',
        Location: 'Gold Souk, Dubai',
        Latitude: '25.2697',
        Longitude: '55.2962',
        Price: '18000',
        TypeId: '6',
        'JewelleryDetail.ShapeId': '6102',
        'JewelleryDetail.SizeId': '',
        'JewelleryDetail.ColorId': '9999',
        Description: 'Princess cut',
      },
      [],
      file('m.jpg', 'x', 'image/jpg'),
    );
    expect(r.json.success).toBe(true);
    const d = await built.app.inject({
      method: 'GET',
      url: `/api/v1/product/product-detail/${r.json.data!.id}`,
      headers: layla,
    });
    const detail = (JSON.parse(d.body) as { data: Record<string, unknown> }).data;
    // The brand sent as 19 comes back as null for this category, while type 6 resolves to its
    // name.
    expect([detail.typeName, detail.location, detail.brandId]).toEqual(['Diamond', 'Gold Souk, Dubai', null]);
    const gems = detail.gems_Jewellery_Detail as Record<string, unknown>;
    // Both the unset size and the unknown colour lose their id as well as their name, so no id is
    // left without a name.
    expect([gems.shapeId, gems.shapeName, gems.sizeId, gems.sizeName, gems.colorId, gems.colorName]).toEqual([
      6102,
      'Princess',
      null,
      null,
      null,
      null,
    ]);
  });

  it('refuses a user without posts left with a message, and spends the last post only once', async () => {
    const none = await post(omar, carFields, [], file('a.jpg', 'x', 'image/jpg'));
    expect([none.status, none.json.success, none.json.message]).toEqual([400, false, NO_POSTS_LEFT]);

    const left = (await balance(layla))!;
    // Loops over the balance just read instead of a fixed number, so the test holds if the seeded
    // plan changes.
    for (let i = 0; i < left; i++)
      expect((await post(layla, carFields, [], file('a.jpg', 'x', 'image/jpg'))).json.success).toBe(true);
    expect(await balance(layla)).toBe(0);
    // One post beyond the balance: it has to be refused with the same message as a plan that
    // started empty.
    const spent = await post(layla, carFields, [], file('a.jpg', 'x', 'image/jpg'));
    expect([spent.json.success, spent.json.message]).toEqual([false, NO_POSTS_LEFT]);
  });

  // Each row breaks a single rule and keeps the rest valid, so the refusal can be put down to that
  // rule. The first has five media files plus the main one, six against a limit of five.
  it.each<[string, Record<string, string>, Part[], Part | null]>([
    [
      'six files',
      carFields,
      [1, 2, 3, 4, 5].map((i) => file(`${i}.jpg`, 'x', 'image/jpg')),
      file('m.jpg', 'x', 'image/jpg'),
    ],
    ['no main file', carFields, [file('1.jpg', 'x', 'image/jpg')], null],
    [
      'a file that is neither a picture nor an mp4',
      carFields,
      [file('run.sh', 'x', 'text/plain')],
      file('m.jpg', 'x', 'image/jpg'),
    ],
    ['an unknown category', { ...carFields, CategoryId: '9' }, [], file('m.jpg', 'x', 'image/jpg')],
    ['a price that is not a number', { ...carFields, Price: 'lots' }, [], file('m.jpg', 'x', 'image/jpg')],
  ])('refuses %s and keeps the balance', async (_, fields, media, main) => {
    const before = await balance(layla);
    const r = await post(layla, fields, media, main);
    expect([r.status, r.json.success]).toEqual([400, false]);
    // A post is deducted only after the listing is stored, so a refused form must cost nothing.
    expect(await balance(layla)).toBe(before);
  });

  it('answers a missing token with 401', async () => {
    // The form itself is valid, so only the missing token can cause the refusal; the user is
    // checked before body and plan.
    const r = await post({}, carFields, [], file('m.jpg', 'x', 'image/jpg'));
    expect(r.status).toBe(401);
  });
});
