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
    for (let p = 1; ; p++) {
      const { json } = await page(`RecordsPerPage=10&PageNo=${p}`);
      all.push(...json.data.list);
      if (!json.data.hasNextPage) break;
    }
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(new Set(all.map((l) => l.categoryId))).toEqual(new Set([1, 2, 3, 4, 5]));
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
    expect(text).toContain('"userPrice":12000.0');
    const last = await page('RecordsPerPage=10&PageNo=5');
    expect(last.json.data.hasNextPage).toBe(false);
    expect((await page('RecordsPerPage=10&PageNo=9')).json.data.list).toEqual([]);
  });

  it('narrows by category, brand and search words', async () => {
    const cars = (await page('RecordsPerPage=10&PageNo=1&CategoryId=1&Brands=12')).json.data.list;
    expect(cars.length).toBeGreaterThan(0);
    expect(cars.every((l) => l.categoryId === 1 && l.brandId === 12)).toBe(true);
    const found = (await page(`RecordsPerPage=10&PageNo=1&Search=${encodeURIComponent('emerald colombia')}`))
      .json.data.list;
    expect(found.map((l) => l.id)).toEqual(['p-3008']);
  });

  it('answers an unknown token with 401 and marks the viewer’s own hearts', async () => {
    const stale = await page('RecordsPerPage=10&PageNo=1', { authorization: 'Bearer nope' });
    expect(stale.status).toBe(401);
    expect(stale.json).toMatchObject({ message: 'Unauthorized action.', success: false });
    const liked = (await page('RecordsPerPage=10&PageNo=1', layla)).json.data.list.filter((l) => l.isLiked);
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
    const list = (parse(r.body) as { data: { list: { categoryId: unknown; brandId: unknown }[] } }).data.list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((l) => String(l.categoryId) === '3' && String(l.brandId) === '31')).toBe(true);
  });
});

describe('reference lists', () => {
  it.each([
    ['/api/v1/utilities/categories', 5],
    ['/api/v1/utilities/brands?categoryid=1', 3],
    ['/api/v1/utilities/product-models?categoryid=1&brandid=11', 2],
    ['/api/v1/utilities/product-models?categoryid=3&brandid=11', 0],
    ['/api/v1/utilities/product-types/4', 3],
    ['/api/v1/utilities/product-subtypes/2/4', 3],
    ['/api/v1/utilities/currency', 4],
  ])('%s answers %i items', async (url, count) => {
    const r = await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' } });
    expect(r.json()).toMatchObject({ success: true });
    expect((r.json() as { data: unknown[] }).data).toHaveLength(count);
  });
});
