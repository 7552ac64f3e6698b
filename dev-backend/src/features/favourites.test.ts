// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * One row type serves both lists: listings are read by id and categoryId, favourite users by
 * userId and profilePic. It is only a cast over parsed JSON, so nothing checks it at run time.
 */
type Row = Record<string, unknown> & {
  id: string;
  userId: string;
  categoryId: number;
  isLiked: boolean;
  profilePic: string;
};
type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
let reset: () => void;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };

beforeAll(async () => {
  const built = await buildServer({ testControl: false });
  app = built.app;
  // Getting ready runs the onReady hooks, one of which puts in the favourites seed of more than a
  // page per user, before the first reset.
  await app.ready();
  reset = () => built.ctx.store.reset();
});
afterAll(async () => {
  await app.close();
});
// Several tests toggle favourites on the one shared app, so the store goes back to its seed before
// each of them.
beforeEach(() => reset());

const get = async (url: string, headers: Record<string, string> = layla) => {
  const r = await app.inject({ method: 'GET', url, headers });
  return {
    status: r.statusCode,
    json: JSON.parse(r.body) as {
      data: { list: Row[]; hasNextPage: boolean };
      message: string;
      success: boolean;
    },
  };
};
const post = async (url: string, body: unknown, headers: Record<string, string> = layla) => {
  const r = await app.inject({ method: 'POST', url, headers, payload: body as object });
  return { status: r.statusCode, json: JSON.parse(r.body) as { message: string; success: boolean } };
};
/**
 * Kind 0 stands for all categories and 1 to 5 for one of them. Strings are accepted so that
 * malformed kinds can be sent too.
 */
const listings = (kind: number | string, page = 1) =>
  get(`/api/v1/product/favorite-products/${kind}?pageno=${page}&recordsperpage=10`);
const users = (page = 1) => get(`/api/v1/user/favorite-users?pageno=${page}&recordsperpage=10`);

describe('favourite listings', () => {
  it('pages the seeded favourites of every seeded user over more than one page', async () => {
    for (const token of ['tok-u1001-7f3a9c', 'tok-u1002-2b8e41', 'tok-u1003-c9d210']) {
      const h = { authorization: `Bearer ${token}` };
      const first = await get('/api/v1/product/favorite-products/0?pageno=1&recordsperpage=10', h);
      expect(first.json.data.list).toHaveLength(10);
      expect(first.json.data.hasNextPage).toBe(true);
    }
    const one = await listings(0, 1);
    const two = await listings(0, 2);
    expect(one.json.data.list).toHaveLength(10);
    expect(two.json.data.list.length).toBeGreaterThan(0);
    expect(two.json.data.hasNextPage).toBe(false);
    const all = [...one.json.data.list, ...two.json.data.list];
    // A set drops repeats, so equal sizes prove that no listing appears on both pages.
    expect(new Set(all.map((l) => l.id)).size).toBe(all.length);
    expect(all.every((l) => l.isLiked)).toBe(true);
    expect(all[0]).toHaveProperty('mediaFile', null);
  });

  it('narrows to a category and refuses a category that is not one', async () => {
    const property = await listings(2);
    expect(property.json.data.list.map((l) => l.categoryId)).toEqual([2]);
    // In '1%2F..' the slash stays encoded, so the value remains one path segment, reaches the
    // route and fails its one-digit check.
    for (const bad of ['9', 'x', '1%2F..']) expect((await listings(bad)).status).toBe(400);
    // A bearer header without a token counts as a visitor in the feed, but favourites belong to a
    // user, so here it gives 401.
    expect(
      (await get('/api/v1/product/favorite-products/0?pageno=1', { authorization: 'Bearer ' })).status,
    ).toBe(401);
  });

  it('drops a listing whose heart the user toggled in the feed', async () => {
    // p-3001 is the user's single favourite in category 2, so removing it through the feed's route
    // must empty this list. That holds only while both routes work on the same table.
    expect((await post('/api/v1/product/mark-favorite', { productId: 'p-3001' })).json.success).toBe(true);
    expect((await listings(2)).json.data.list).toEqual([]);
  });
});

describe('favourite users', () => {
  it('lists the marked users with their sixteen keys, over two pages', async () => {
    const one = await users(1);
    expect(one.json.data.list).toHaveLength(10);
    expect(one.json.data.hasNextPage).toBe(true);
    expect(Object.keys(one.json.data.list[0]!)).toHaveLength(16);
    expect(one.json.data.list[0]!.profilePic).toMatch(/^http:\/\//);
    expect((await users(2)).json.data.list.length).toBeGreaterThan(0);
  });

  it('toggles a user: removed, then marked again; refuses unknown ids and oneself', async () => {
    const firstId = (await users(1)).json.data.list[0]!.userId;
    expect((await post('/api/v1/user/mark-favorite', { userId: firstId })).json.message).toBe(
      'User removed from favorites',
    );
    // The list follows the order of marking. Removing the first user moves the next one up, and
    // marking the removed one again would put it at the end, not back in front.
    expect((await users(1)).json.data.list[0]!.userId).not.toBe(firstId);
    expect((await post('/api/v1/user/mark-favorite', { userId: firstId })).json.success).toBe(true);
    expect((await post('/api/v1/user/mark-favorite', { userId: 'u-nobody' })).status).toBe(404);
    // A null id fails the string check before any lookup, so it gets the same 404 as an unknown
    // id. The user's own id does resolve to a member and is refused afterwards with 400.
    expect((await post('/api/v1/user/mark-favorite', { userId: null })).status).toBe(404);
    expect((await post('/api/v1/user/mark-favorite', { userId: 'u-1001' })).status).toBe(400);
  });
});
