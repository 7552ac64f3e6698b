// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { UPDATE_MESSAGES } from './update-product';

type Built = Awaited<ReturnType<typeof buildServer>>;
let built: Built;

beforeAll(async () => {
  built = await buildServer({ testControl: false });
  // Runs the onReady hooks before the first reset below, instead of leaving them to the first
  // injected request.
  await built.app.ready();
});
// The tests edit and delete media of the same seeded listing p-3001, so its starting state has to
// come back each time.
beforeEach(() => built.ctx.store.reset());
afterAll(async () => {
  await built.app.close();
});

/**
 * The session that update and detail use by default; p-3001 and p-9102 belong to its user, p-3000
 * does not.
 */
const LAYLA = 'Bearer tok-u1001-7f3a9c';
/**
 * Only the beginning of a JPEG, enough for a server that tells the type from the bytes; it is not
 * a picture that could be shown.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** A multipart body by hand: text fields in order (a key may repeat), then files. */
function multipart(
  fields: [string, string][],
  files: { name: string; fileName: string; bytes: Buffer }[] = [],
) {
  const boundary = '----tessaro-edit';
  const chunks: Buffer[] = [];
  for (const [k, v] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Fields come as pairs because an object could hold DeletedFilesId only once. Pass auth to act
 * without the default session.
 */
async function update(
  id: string,
  fields: [string, string][],
  files: Parameters<typeof multipart>[1] = [],
  auth = LAYLA,
) {
  const body = multipart(fields, files);
  const r = await built.app.inject({
    method: 'PUT',
    url: `/api/v1/product/update-product/${id}`,
    payload: body.payload,
    headers: { ...body.headers, authorization: auth },
  });
  return { status: r.statusCode, json: r.json() as { message: string; success: boolean; data: unknown } };
}

type Listing = Record<string, unknown> & {
  mediaFiles: { id: string; filePath: string; isMainMedia: number }[];
};
/**
 * Reads the listing back through the API, so the tests check what a client would see and not the
 * store's own objects.
 */
async function detail(id: string): Promise<Listing> {
  const r = await built.app.inject({
    method: 'GET',
    url: `/api/v1/product/product-detail/${id}`,
    headers: { authorization: LAYLA },
  });
  return (r.json() as { data: Listing }).data;
}

describe('updating an own listing', () => {
  it('applies the fields, deletes every removed file and takes the kept main file; the detail shows it', async () => {
    const before = await detail('p-3001');
    // Pins the seeded files and their order, on which the expectations after the update rest.
    expect(before.mediaFiles.map((m) => m.id)).toEqual(['m-4', 'm-5', 'm-6']);
    // With m-4 and m-5 removed only m-6 can remain. If just the first DeletedFilesId were read,
    // m-5 would still be there.
    const r = await update('p-3001', [
      ['CategoryId', '2'],
      ['BrandId', '19'],
      ['CurrencyId', '1'],
      ['Price', '4400000'],
      ['SubTypeId', '13'],
      ['SubSubTypeId', '1302'],
      ['RESize', '1600'],
      ['Description', 'Repainted villa.'],
      ['DeletedFilesId', 'm-4'],
      ['DeletedFilesId', 'm-5'],
      ['MainMediaId', 'm-6'],
    ]);
    expect(r).toEqual({
      status: 200,
      json: { message: UPDATE_MESSAGES.updated, data: { id: 'p-3001' }, statusCode: 200, success: true },
    });
    const after = await detail('p-3001');
    expect(after.description).toBe('Repainted villa.');
    // String() lets the check hold whether the amount arrives as a number or as text.
    expect(String(after.userPrice)).toBe('4400000');
    expect((after.userCurrency as { code: string }).code).toBe('USD');
    // Only the ids 13 and 1302 were sent; the names have to be looked up by the server.
    expect([after.subTypeId, after.subTypeName, after.subSubTypeId, after.subSubTypeName]).toEqual([
      13,
      'Apartment',
      1302,
      '1 Bedroom',
    ]);
    expect(String((after.realEstate as { size: unknown }).size)).toBe('1600');
    expect(after.mediaFiles.map((m) => [m.id, m.isMainMedia])).toEqual([['m-6', 1]]);
  });

  it('a new main file goes first and is served; other new files follow the kept ones', async () => {
    // The extra file stands before the main one in the body, yet the main one must end up first:
    // its field name decides, not its position.
    const r = await update(
      'p-3001',
      [['Description', 'x']],
      [
        { name: 'MediaFiles', fileName: 'extra.jpg', bytes: JPEG },
        { name: 'MainMediaFile', fileName: 'main.jpg', bytes: JPEG },
      ],
    );
    expect(r.json.success).toBe(true);
    const media = (await detail('p-3001')).mediaFiles;
    // Three seeded files plus two new ones: the new main at 0, the kept files at 1 to 3 and the
    // extra one at 4.
    expect(media).toHaveLength(5);
    expect(media[0]!.isMainMedia).toBe(1);
    expect(media.slice(1, 4).map((m) => m.id)).toEqual(['m-4', 'm-5', 'm-6']);
    // The former main file must lose its mark when the new one takes the first place.
    expect(media.filter((m) => m.isMainMedia === 1)).toHaveLength(1);
    // filePath is a full URL, of which the injected request needs just the path.
    const path = new URL(media[0]!.filePath).pathname;
    const file = await built.app.inject({ method: 'GET', url: path });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('empty texts keep what the listing has; gems ids take their names from the reference values', async () => {
    // Only the shape has a value. The diamond weight is sent empty under both its prefixed and its
    // plain key, and neither may clear the stored one.
    await update('p-9102', [
      ['CurrencyId', ''],
      ['TypeId', ''],
      ['Price', ''],
      ['JewelleryDetail.ShapeId', '6102'],
      ['JewelleryDetail.DiamondWeightId', ''],
      ['DiamondWeightId', ''],
    ]);
    const d = await detail('p-9102');
    expect([String(d.userPrice), (d.userCurrency as { code: string }).code, d.typeId]).toEqual([
      '18000',
      'USD',
      6,
    ]);
    const gems = d.gems_Jewellery_Detail as Record<string, unknown>;
    // 'Princess' was never sent, so it must follow from id 6102; the weight keeps its id 4 and its
    // name.
    expect([gems.shapeId, gems.shapeName, gems.diamondWeightId, gems.diamondWeightName]).toEqual([
      6102,
      'Princess',
      4,
      '1.5 ct',
    ]);
  });
});

describe('what the update refuses', () => {
  // The bad file comes with a request to delete m-4, so this case also fails if the deletion is
  // carried out before the files are checked.
  it.each([
    ["another user's listing", 'p-3000', [['Description', 'mine now']], [], UPDATE_MESSAGES.notOwn],
    ['an unknown listing', 'p-0000', [['Description', 'x']], [], UPDATE_MESSAGES.notFound],
    ['a price that is not a number', 'p-3001', [['Price', '12abc']], [], UPDATE_MESSAGES.priceInvalid],
    [
      'a file that is not a picture or video',
      'p-3001',
      [['DeletedFilesId', 'm-4']],
      [{ name: 'MediaFiles', fileName: 'x.jpg', bytes: Buffer.from('not an image') }],
      UPDATE_MESSAGES.fileInvalid,
    ],
  ] as const)(
    '%s: success false with its message, nothing changed',
    async (_, id, fields, files, message) => {
      // The unknown id has no detail to compare; for the others the whole record is kept as text,
      // so any changed value shows.
      const before = id === 'p-0000' ? null : JSON.stringify(await detail(id));
      // The case table is readonly through as const, hence the copies into the mutable arrays that
      // update takes.
      const r = await update(
        id,
        fields.map(([k, v]) => [k, v]),
        [...files],
      );
      expect([r.status, r.json.success, r.json.message]).toEqual([400, false, message]);
      if (before !== null) expect(JSON.stringify(await detail(id))).toBe(before);
    },
  );

  it('no session is HTTP 401', async () => {
    // The header is present but holds no token after the scheme.
    const r = await update('p-3001', [['Description', 'x']], [], 'Bearer ');
    expect([r.status, r.json.message]).toEqual([401, 'Unauthorized action.']);
  });
});
