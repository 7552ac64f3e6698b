// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
let reset: () => void;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };
const carol = { authorization: 'Bearer tok-u1003-c9d210' };

beforeAll(async () => {
  const built = await buildServer({ testControl: false });
  app = built.app;
  await app.ready();
  reset = () => built.ctx.store.reset();
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => reset());

interface Msg {
  msgId: string;
  productId: string | null;
  author: { userId: string };
  isme: boolean;
  createdAt: string;
}
interface Answer {
  status: number;
  body: string;
  json: {
    message: string;
    success: boolean;
    data: {
      channelid: string;
      channeldetails: {
        channelId: string;
        user: { userId: string; name: string };
        products: { productId: string; userPrice: unknown; imageFilePath: string; createdAt: string }[];
      };
      result: { list: Msg[]; currentPage: number; hasNextPage: boolean; totalCount: number };
    };
  };
}

const call = async (
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) => {
  const r = await app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: r.statusCode, body: r.body, json: JSON.parse(r.body) } as Answer;
};
const create = (otherUserId: unknown, productId: unknown, h: Record<string, string> = layla) =>
  call('POST', '/api/v1/chat/create-channel', h, { otherUserId, productId });
const history = (channelId: string, productId: string, page: number, h: Record<string, string> = layla) =>
  call(
    'GET',
    `/api/v1/chat/channel-messages/${channelId}?productid=${productId}&pageno=${page}&recordsperpage=15`,
    h,
  );

describe('create-channel', () => {
  it('finds the seeded channel of a pair from either side, the listing record as the chat sends it', async () => {
    const a = await create('u-1002', 'p-3000');
    expect(a.status).toBe(200);
    expect(a.json.data.channelid).toBe('c-5001');
    const d = a.json.data.channeldetails;
    expect(d.channelId).toBe('c-5001');
    expect(d.user).toMatchObject({ userId: 'u-1002', name: 'Omar Farouk' });
    expect(d.products[0]).toMatchObject({ productId: 'p-3000', createdAt: '2026-01-01T08:15:30.100000' });
    expect(d.products[0]!.imageFilePath).toMatch(/^http:\/\/.+\/media\/catalogue\/car-1-thumb\.jpg$/);
    // Numbers keep their written form.
    expect(a.body).toContain('"userPrice":12000.0');
    const b = await create('u-1001', 'p-3000', omar);
    expect(b.json.data.channeldetails.user.userId).toBe('u-1001');
    expect(b.json.data.channelid).toBe('c-5001');
  });

  it('makes one channel per pair, the asked listing first among its listings', async () => {
    const first = await create('u-2002', 'p-3003');
    const again = await create('u-2002', 'p-3001');
    expect(again.json.data.channelid).toBe(first.json.data.channelid);
    expect(again.json.data.channeldetails.products.map((p) => p.productId)).toEqual(['p-3001', 'p-3003']);
  });

  it('the administrator chat has no listing', async () => {
    const r = await create('u-0001', null);
    expect(r.json.data.channelid).toBe('c-5002');
    expect(r.json.data.channeldetails.products).toEqual([]);
    expect(r.json.data.channeldetails.user.name).toBe('Admin');
  });

  it.each([
    ['an unknown user', 'u-nobody', 'p-3000', layla, 400],
    ['oneself', 'u-1001', 'p-3000', layla, 400],
    ['an unknown listing', 'u-1002', 'p-nope', layla, 400],
    ['no session', 'u-1002', 'p-3000', {} as Record<string, string>, 401],
  ])('refuses %s', async (_n, other, product, h, status) => {
    const r = await create(other, product, h);
    expect(r.status).toBe(status);
    expect(r.json.success).toBe(false);
  });
});

describe('channel-messages', () => {
  it('page 1 is the newest, each page oldest first, the next page older, the viewer marked', async () => {
    const one = await history('c-5001', 'p-3000', 1);
    const two = await history('c-5001', 'p-3000', 2);
    const a = one.json.data.result.list;
    const b = two.json.data.result.list;
    expect(a).toHaveLength(15);
    expect(one.json.data.result.totalCount).toBeGreaterThanOrEqual(20);
    expect(b.length).toBeGreaterThan(0);
    const times = [...b, ...a].map((m) => m.createdAt);
    expect(times).toEqual([...times].sort());
    expect(new Set([...a, ...b].map((m) => m.msgId)).size).toBe(a.length + b.length);
    expect(a.filter((m) => m.isme).every((m) => m.author.userId === 'u-1001')).toBe(true);
    expect(one.json.data.channeldetails.user.userId).toBe('u-1002');
  });

  it('narrows by listing: an empty product gives the messages without a listing', async () => {
    const admin = await history('c-5002', '', 1);
    expect(admin.json.data.result.list.length).toBe(2);
    expect(admin.json.data.result.list.every((m) => m.productId === null)).toBe(true);
    expect((await history('c-5001', 'p-3002', 1)).json.data.result.list).toEqual([]);
  });

  it('answers participants only', async () => {
    const r = await history('c-5001', 'p-3000', 1, carol);
    expect(r.status).toBe(400);
    expect(r.json.success).toBe(false);
    expect((await history('c-unknown', 'p-3000', 1)).status).toBe(400);
    expect((await history('c-5001', 'p-3000', 1, {})).status).toBe(401);
  });
});
