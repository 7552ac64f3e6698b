// @vitest-environment node
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserProductDetailsResponse } from '../../../src/data/product-detail/userProductDetails.records';
import { buildServer } from '../server';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
/**
 * A bearer header with nothing after the scheme is how a visitor asks; the endpoint then skips the
 * user check.
 */
const visitor = { authorization: 'Bearer ' };
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };

beforeAll(async () => {
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

/**
 * The raw text is kept beside the parsed body, because JSON.parse turns 12000.0 into 12000 and the
 * written form could no longer be checked.
 */
const detail = async (id: string, headers: Record<string, string> = visitor) => {
  const r = await app.inject({ method: 'GET', url: `/api/v1/product/product-detail/${id}`, headers });
  return {
    status: r.statusCode,
    text: r.body,
    json: JSON.parse(r.body) as { success: boolean; message: string; data: Record<string, unknown> | null },
  };
};

describe('the listing detail endpoint', () => {
  it('answers every listing of the feed with a record the client reads, numbers as written', async () => {
    const feed = await app.inject({
      method: 'GET',
      url: '/api/v1/product/product-cards?RecordsPerPage=50&PageNo=1',
      headers: visitor,
    });
    const ids = (JSON.parse(feed.body) as { data: { list: { id: string }[] } }).data.list.map((l) => l.id);
    // Without this an empty feed would skip the loop and the test would pass having checked
    // nothing.
    expect(ids.length).toBeGreaterThanOrEqual(40);
    for (const id of ids) {
      const { status, text } = await detail(id);
      expect(status).toBe(200);
      // Reads the answer with the client's own record class and a parser that keeps numbers as
      // written, so a mismatch between the two sides shows up here.
      const r = UserProductDetailsResponse.fromJson(parse(text));
      expect(r.success).toBe(true);
      expect(r.data?.id).toBe(id);
      expect(r.data?.user?.userId).toBeTruthy();
      // A missing media list fails, because the chain then gives undefined and not true; an empty
      // list would pass.
      expect(r.data?.mediaFiles?.every((m) => m.filePath?.startsWith('http://'))).toBe(true);
    }
    expect((await detail('p-3000')).text).toContain('"userPrice":12000.0');
  });

  it("gives the viewer's heart: none for a visitor, the seeded favourites for Layla", async () => {
    expect((await detail('p-3001')).json.data?.isLiked).toBe(false);
    expect((await detail('p-3001', layla)).json.data?.isLiked).toBe(true);
    // The two ids take different routes to the heart: p-3001 is a catalogue listing looked up in
    // the favourites table, while p-9001 is a detail-only listing that carries its own likedBy
    // list.
    expect((await detail('p-9001', layla)).json.data?.isLiked).toBe(true);
  });

  it('serves a pending listing, one without a status and one lacking most fields', async () => {
    expect((await detail('p-9001')).json.data?.status).toBe(0);
    // The key has to be absent altogether; a null status would fail.
    expect((await detail('p-9002')).json.data).not.toHaveProperty('status');
    // isLiked is among the missing keys because forViewer adds the heart only to a listing that
    // has a user or an isLiked field.
    const bare = (await detail('p-9003')).json.data!;
    for (const key of ['mediaFiles', 'user', 'isLiked', 'userPrice', 'location'])
      expect(bare).not.toHaveProperty(key);
  });

  it('refuses an unknown listing with a message and an unknown token as an expired session', async () => {
    // An unknown listing is answered with 400, not 404. toMatchObject compares just the named
    // fields, so the raw text in the result does not matter.
    expect(await detail('nope')).toMatchObject({
      status: 400,
      json: { success: false, message: 'Product not found.' },
    });
    // An unknown token is refused outright and not treated as a visitor, although the listing
    // itself exists.
    expect(await detail('p-3001', { authorization: 'Bearer stale' })).toMatchObject({
      status: 401,
      json: { message: 'Unauthorized action.' },
    });
  });
});
