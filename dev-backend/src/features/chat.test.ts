// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { onChatMessage } from './chat';
import type { SeedChannel, SeedChatMessage } from '../seed/chats';

/**
 * Checks the chat's REST routes for creating a channel, reading its history, listing conversations
 * and uploading files. Requests go through Fastify's inject, so no port is opened. One server
 * serves all the tests; before each, the store returns to its seed and the list of announced
 * messages is emptied. That list is filled by a listener on the chat feature, which lets the
 * upload tests see what would be delivered without opening a hub socket. The expected ids, names
 * and counts come from the seed data.
 */
type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
/**
 * Set in beforeAll, because the store exists only once the server is built.
 */
let reset: () => void;
const announced: { channel: SeedChannel; message: SeedChatMessage }[] = [];
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };
const carol = { authorization: 'Bearer tok-u1003-c9d210' };

beforeAll(async () => {
  const built = await buildServer({ testControl: false });
  app = built.app;
  // Finishes loading the plugins and routes without listening on a port.
  await app.ready();
  reset = () => built.ctx.store.reset();
  // Registered once for all the tests; the upload tests depend on it still being called after the
  // store has been reset.
  onChatMessage(built.ctx.store, (channel, message) => announced.push({ channel, message }));
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  reset();
  // Emptied in place, since the listener keeps pushing to this same array.
  announced.length = 0;
});

interface Msg {
  msgId: string;
  productId: string | null;
  author: { userId: string };
  isme: boolean;
  createdAt: string;
}
/**
 * The raw body is kept beside the parsed JSON because parsing loses the written form of numbers:
 * 12000.0 becomes 12000. The shape is a cast for the tests' convenience and is not checked at run
 * time.
 */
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

/**
 * Sends one request and parses the answer. JSON.parse throws on anything else, so refusals too
 * must come back as JSON.
 */
const call = async (
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) => {
  // The payload key is left out when there is none, so a GET carries no body.
  const r = await app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: r.statusCode, body: r.body, json: JSON.parse(r.body) } as Answer;
};
/**
 * The ids are typed unknown so that a test can pass null for a chat without a listing. Layla is
 * the caller unless other headers are given.
 */
const create = (otherUserId: unknown, productId: unknown, h: Record<string, string> = layla) =>
  call('POST', '/api/v1/chat/create-channel', h, { otherUserId, productId });
/**
 * The page size is fixed at 15. An empty productId is still sent, as "productid=", which the route
 * reads as a filter of its own.
 */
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
    // "user" is the other side of the pair as the caller sees it: Omar for Layla here, and Layla
    // when Omar asks below.
    expect(d.user).toMatchObject({ userId: 'u-1002', name: 'Omar Farouk' });
    expect(d.products[0]).toMatchObject({ productId: 'p-3000', createdAt: '2026-01-01T08:15:30.100000' });
    // The image address must be absolute, with the scheme and host in front of the media path.
    expect(d.products[0]!.imageFilePath).toMatch(/^http:\/\/.+\/media\/catalogue\/car-1-thumb\.jpg$/);
    // Numbers keep their written form.
    expect(a.body).toContain('"userPrice":12000.0');
    const b = await create('u-1001', 'p-3000', omar);
    expect(b.json.data.channeldetails.user.userId).toBe('u-1001');
    expect(b.json.data.channelid).toBe('c-5001');
  });

  it('makes one channel per pair, the asked listing first among its listings', async () => {
    const first = await create('u-1003', 'p-3003');
    const again = await create('u-1003', 'p-3001');
    // The second call names another listing yet gets the same channel, so the pair of users
    // identifies a channel and the listing does not.
    expect(again.json.data.channelid).toBe(first.json.data.channelid);
    // The listing asked for last comes first: p-3003 was added by the first call, then p-3001 went
    // in front of it.
    expect(again.json.data.channeldetails.products.map((p) => p.productId)).toEqual(['p-3001', 'p-3003']);
  });

  it('the administrator chat has no listing', async () => {
    const r = await create('u-0001', null);
    expect(r.json.data.channelid).toBe('c-5002');
    expect(r.json.data.channeldetails.products).toEqual([]);
    expect(r.json.data.channeldetails.user.name).toBe('Admin');
  });

  // The first three rows have a session and fail on their content with 400; the last sends no
  // authorization header and gets 401.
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
    // At least 20 messages at 15 a page leave some for page 2, which the next check relies on.
    expect(one.json.data.result.totalCount).toBeGreaterThanOrEqual(20);
    expect(b.length).toBeGreaterThan(0);
    // Page 2 holds the older messages, so it goes in front of page 1 to give one run from oldest
    // to newest.
    const times = [...b, ...a].map((m) => m.createdAt);
    // The timestamps are ISO text, so sorting them as strings orders them by time. The copy
    // matters because sort changes the array it is called on.
    expect(times).toEqual([...times].sort());
    // The set is as large as both pages together only if no message appears on both.
    expect(new Set([...a, ...b].map((m) => m.msgId)).size).toBe(a.length + b.length);
    expect(a.filter((m) => m.isme).every((m) => m.author.userId === 'u-1001')).toBe(true);
    expect(one.json.data.channeldetails.user.userId).toBe('u-1002');
  });

  it('narrows by listing: an empty product gives the messages without a listing', async () => {
    const admin = await history('c-5002', '', 1);
    expect(admin.json.data.result.list.length).toBe(2);
    expect(admin.json.data.result.list.every((m) => m.productId === null)).toBe(true);
    // A listing without messages in this channel gives an empty list, not a refusal.
    expect((await history('c-5001', 'p-3002', 1)).json.data.result.list).toEqual([]);
  });

  it('answers participants only', async () => {
    const r = await history('c-5001', 'p-3000', 1, carol);
    expect(r.status).toBe(400);
    expect(r.json.success).toBe(false);
    // An unknown channel gets the same 400 as a channel of other users; only a missing session
    // gives 401.
    expect((await history('c-unknown', 'p-3000', 1)).status).toBe(400);
    expect((await history('c-5001', 'p-3000', 1, {})).status).toBe(401);
  });
});

interface ChannelRow {
  channelId: string;
  user: { userId: string; name: string | null; online?: unknown } | null;
  products: {
    productId: string;
    subTypeName: string | null;
    realEstate: { size: unknown } | null;
    description: string;
    categoryId: number;
    typeId: number;
  }[];
}
/**
 * A counterpart of `call` for the conversation list, whose data has another shape. Its page size
 * is 10.
 */
const channels = async (page: number, h: Record<string, string> = layla) => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/chat/channels?pageno=${page}&recordsperpage=10`,
    headers: h,
  });
  return {
    status: r.statusCode,
    body: r.body,
    json: JSON.parse(r.body) as {
      success: boolean;
      data: { list: ChannelRow[]; hasNextPage: boolean; totalCount: number };
    },
  };
};

describe('channels', () => {
  it("the demo user's conversations: two pages, newest first, every kind the list shows", async () => {
    const one = await channels(1);
    const two = await channels(2);
    expect(one.json.data.list).toHaveLength(10);
    expect(one.json.data.hasNextPage).toBe(true);
    expect(two.json.data.hasNextPage).toBe(false);
    const all = [...one.json.data.list, ...two.json.data.list];
    // Eleven is the least that makes a second page necessary at 10 a page.
    expect(all.length).toBeGreaterThanOrEqual(11);
    expect(new Set(all.map((c) => c.channelId)).size).toBe(all.length);
    const names = all.map((c) => c.user?.name);
    // The null must come from a user whose name is null, since a row without a user would give
    // undefined. "Admin" and "admin" are two different conversations, told apart by case: the
    // first has no listings, the second has some.
    expect(names).toEqual(expect.arrayContaining(['Admin', 'admin', null]));
    expect(all.find((c) => c.user?.name === 'Admin')!.products).toEqual([]);
    expect(all.find((c) => c.user?.name === 'admin')!.products.length).toBeGreaterThan(0);
    // A conversation without listings must also occur with someone other than "Admin".
    expect(all.some((c) => c.user?.name !== 'Admin' && c.products.length === 0)).toBe(true);
    const listings = all.flatMap((c) => c.products);
    // Comparing sets demands each of the five categories and allows no other; the types within
    // category 4 are checked the same way.
    expect(new Set(listings.map((p) => p.categoryId))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(listings.filter((p) => p.categoryId === 4).map((p) => p.typeId))).toEqual(
      new Set([6, 7, 8]),
    );
    // The size is compared as text, so the number 1200 and the string "1200" both match.
    expect(
      listings.find((p) => p.subTypeName === 'Villa' && String(p.realEstate?.size) === '1200'),
    ).toBeDefined();
    expect(listings.some((p) => p.description === 'Steel\nBlue dial')).toBe(true);
  });

  it('a new message moves its conversation to the top', async () => {
    const before = (await channels(1)).json.data.list.map((c) => c.channelId);
    // If this conversation were already on top, the check after the upload would prove nothing.
    expect(before[0]).not.toBe('c-5002');
    // An upload stores a message, which makes it a way to add one over REST.
    await sendMedia({ ChannelId: 'c-5002', MessageId: 'm-top', IsMedia: 'true' }, [['a.jpg', 'image/jpg']]);
    expect((await channels(1)).json.data.list[0]!.channelId).toBe('c-5002');
  });

  it('refuses a bad page and a missing session', async () => {
    // Injected directly, because the helper accepts only a number as the page.
    expect(
      (
        await app.inject({
          method: 'GET',
          url: '/api/v1/chat/channels?pageno=x&recordsperpage=10',
          headers: layla,
        })
      ).statusCode,
    ).toBe(400);
    expect((await channels(1, {})).status).toBe(401);
  });
});

/**
 * Uploads files as a multipart form. Each file has the same four bytes and the same field name,
 * "MediaFile", so several files arrive as repeated parts.
 */
async function sendMedia(
  fields: Record<string, string>,
  files: [name: string, type: string][],
  h: Record<string, string> = layla,
) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const [name, type] of files)
    fd.append('MediaFile', new File([new Uint8Array([1, 2, 3, 4])], name, { type }));
  // Response encodes the form and picks the boundary. Its content-type header has to be copied to
  // the request, because the server needs that boundary to split the parts.
  const body = new Response(fd);
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1/chat/send-mediafile',
    headers: { ...h, 'content-type': body.headers.get('content-type')! },
    payload: Buffer.from(await body.arrayBuffer()),
  });
  return { status: r.statusCode, json: JSON.parse(r.body) as { success: boolean; message: string } };
}

describe('send-mediafile', () => {
  it('stores each file under a generated name, served with CORS, and announces one message per file', async () => {
    const r = await sendMedia(
      { ChannelId: 'c-5001', MessageId: 'm-1', ProductId: 'p-3000', IsMedia: 'true' },
      [
        ['../../etc/passwd.jpg', 'image/jpg'],
        ['notes.docx', 'application/octet-stream'],
      ],
    );
    expect(r.status).toBe(200);
    expect(r.json.success).toBe(true);
    expect(announced).toHaveLength(2);
    const [first, second] = announced.map((a) => a.message);
    expect(first!.msgId).toBe('m-1');
    // The caller's MessageId goes to the first file only; the second message needs an id of its
    // own.
    expect(second!.msgId).not.toBe('m-1');
    expect(first!.productId).toBe('p-3000');
    // The stored name is a generated 36-character id plus the extension, so "../../etc/passwd.jpg"
    // has no influence on the path. The message keeps just the last segment, "passwd.jpg", for
    // display.
    expect(first!.media!.mediaPath).toMatch(/^\/media\/chat\/[0-9a-f-]{36}\.jpg$/);
    expect(first!.media!.fileName).toBe('passwd.jpg');
    expect(second!.media!.mediaPath).toMatch(/\.docx$/);
    // The media path is relative to the server, so it can be requested as it stands.
    const served = await app.inject({ method: 'GET', url: first!.media!.mediaPath });
    expect(served.statusCode).toBe(200);
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(served.rawPayload).toEqual(Buffer.from([1, 2, 3, 4]));
    expect((await app.inject({ method: 'GET', url: '/media/chat/unknown.jpg' })).statusCode).toBe(404);
  });

  it('a chat without a listing sends no product; its message has none', async () => {
    // The ProductId field is left out altogether, and the stored message must then hold null.
    const r = await sendMedia({ ChannelId: 'c-5002', MessageId: 'm-2', IsMedia: 'true' }, [
      ['a.pdf', 'application/octet-stream'],
    ]);
    expect(r.json.success).toBe(true);
    expect(announced[0]!.message.productId).toBeNull();
    expect(announced[0]!.channel.members).toEqual(['u-1001', 'u-0001']);
  });

  // Each row after the first includes a file, so the refusal comes from the channel or the listing
  // and not from a missing upload.
  it.each<[string, Record<string, string>, [string, string][], Record<string, string>, number]>([
    ['no file', { ChannelId: 'c-5001', ProductId: 'p-3000' }, [], layla, 400],
    [
      'a channel of others',
      { ChannelId: 'c-5001', ProductId: 'p-3000' },
      [['a.jpg', 'image/jpg']],
      carol,
      400,
    ],
    ['an unknown channel', { ChannelId: 'c-none' }, [['a.jpg', 'image/jpg']], layla, 400],
    [
      'a listing not of the channel',
      { ChannelId: 'c-5001', ProductId: 'p-3002' },
      [['a.jpg', 'image/jpg']],
      layla,
      400,
    ],
  ])('refuses %s with a message and announces nothing', async (_n, fields, files, h, status) => {
    const r = await sendMedia(fields, files, h);
    expect(r.status).toBe(status);
    expect(r.json.success).toBe(false);
    expect(r.json.message.length).toBeGreaterThan(0);
    // A refused upload must fail before any message is announced, or participants would see a file
    // that was not accepted.
    expect(announced).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    expect((await sendMedia({ ChannelId: 'c-5001' }, [['a.jpg', 'image/jpg']], {})).status).toBe(401);
  });
});
