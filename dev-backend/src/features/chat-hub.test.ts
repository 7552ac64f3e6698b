// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signalRChatHub, type ChatHubConnection } from '../../../src/platform/chatHub';
import { buildServer } from '../server';

/**
 * Runs the server on a loopback port and drives its chat hub in two ways: through the app's own
 * SignalR client, and through plain fetch and WebSocket calls that pin the wire format. One server
 * instance serves all the tests, so the store and the test control are reset before each of them.
 * Connections made by the connect helper are collected in a shared list and stopped after each
 * test. Test control supplies the request log that assertions read, scripted answers, and the emit
 * and drop routes.
 */
type Built = Awaited<ReturnType<typeof buildServer>>;
let built: Built;
let base: string;
const open: ChatHubConnection[] = [];

const LAYLA = 'tok-u1001-7f3a9c';
const OMAR = 'tok-u1002-2b8e41';
const CAROL = 'tok-u1003-c9d210';

beforeAll(async () => {
  built = await buildServer({ testControl: true });
  // Port 0 lets the system pick a free port; a real one is needed because the clients open actual
  // sockets.
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const address = built.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await built.app.close();
});
beforeEach(() => {
  built.ctx.store.reset();
  // The counts of negotiations below hold only if the request log starts empty in each test.
  built.ctx.control!.reset();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test does not stop
  // these connections again.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/** A started connection through the app's hub client, with what it receives. */
async function connect(token: string) {
  // One entry per invocation, holding its whole argument list: a call with two arguments adds one
  // entry of length 2.
  const received: unknown[][] = [];
  const c = signalRChatHub.connect(`${base}/chathub`, {
    // The "Bearer " prefix belongs to the value itself, since the hub refuses an "access_token"
    // without it.
    accessToken: () => `Bearer ${token}`,
    reconnectDelays: [0, 50, 50, 50],
  });
  // The handler is attached before the start, so a message arriving right after the handshake is
  // not missed.
  c.on('receive_message', (...args) => received.push(args));
  open.push(c);
  await c.start();
  return { c, received };
}

/**
 * Polls every 10 ms and throws once `ms` has passed; a condition that already holds returns at
 * once.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

const post = (path: string, body: unknown) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }));

/**
 * Overrides are spread last, so they replace the defaults. The MessageId is fixed, which lets a
 * test compare with a fresh sendRecord().
 */
const sendRecord = (over: Record<string, unknown> = {}) => ({
  MessageId: '8f8c2a4e-1d2b-4c3a-9e5f-6a7b8c9d0e1f',
  Message: 'Is it still available?',
  ChannelId: 'c-5001',
  ProductId: 'p-3000',
  ...over,
});

describe('chat hub with the app client', () => {
  it('"send_message" completes, then both users get "receive_message"; the log has it, not the pings', async () => {
    const layla = await connect(LAYLA);
    const omar = await connect(OMAR);
    // The hub reports success as a completion with a null result, and sends it before it delivers
    // the message, hence the wait that follows.
    await expect(layla.c.invoke('send_message', sendRecord())).resolves.toBeNull();
    await until(() => layla.received.length === 1 && omar.received.length === 1);
    const [mine] = layla.received[0] as [Record<string, unknown>];
    const [theirs] = omar.received[0] as [Record<string, unknown>];
    // Both users get the same stored message, rendered per recipient: "isme" is true for Layla and
    // false for Omar, while the author stays u-1001.
    expect(mine).toMatchObject({
      msgId: sendRecord().MessageId,
      channelId: 'c-5001',
      productId: 'p-3000',
      message: 'Is it still available?',
      isme: true,
      author: { userId: 'u-1001' },
    });
    expect(theirs).toMatchObject({ isme: false, author: { userId: 'u-1001' } });
    // Numbers arrive as JSON numbers (the seed holds some as decoded back-end numbers).
    expect((mine.author as { rating: unknown }).rating).toBe(4.5);
    const log = built.ctx.control!.requests;
    const negotiate = log.filter((r) => r.path === '/chathub/negotiate');
    expect(negotiate).toHaveLength(2);
    // The token reaches the hub in the query only: encoded, never in a header.
    expect(negotiate[0]!.rawQuery).toMatch(/access_token=Bearer(\+|%20)tok-u1001-7f3a9c/);
    expect(negotiate[0]!.headers.authorization).toBeUndefined();
    const ws = log.filter((r) => r.method === 'WS');
    // The opening of a socket is logged with a null body, so the target has to be read with a
    // fallback.
    expect(ws.map((r) => (r.body as { target?: string } | null)?.target ?? null)).toContain('send_message');
    expect(ws.some((r) => (r.body as { type?: number } | null)?.type === 6)).toBe(false);
    // The message is in the history now.
    const page = await fetch(
      `${base}/api/v1/chat/channel-messages/c-5001?productid=p-3000&pageno=1&recordsperpage=15`,
      {
        headers: { authorization: `Bearer ${OMAR}` },
      },
    ).then((r) => r.json() as Promise<{ data: { result: { list: { msgId: string }[] } } }>);
    // A history page runs oldest first, so the newest message is the last entry.
    expect(page.data.result.list.at(-1)!.msgId).toBe(sendRecord().MessageId);
  });

  it.each([
    ['a channel of other users', CAROL, sendRecord()],
    ['an unknown channel', LAYLA, sendRecord({ ChannelId: 'c-nope' })],
    ['a listing the channel does not discuss', LAYLA, sendRecord({ ProductId: 'p-3004' })],
  ])('answers an error for %s and delivers nothing', async (_n, token, record) => {
    const sender = await connect(token);
    const omar = await connect(OMAR);
    await expect(sender.c.invoke('send_message', record)).rejects.toThrow();
    // Absence cannot be polled for; the fixed pause gives a wrongly delivered message time to
    // arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(omar.received).toEqual([]);
  });

  it('test control emits to one user or to all, and drops sockets so that the client reconnects', async () => {
    const layla = await connect(LAYLA);
    const omar = await connect(OMAR);
    const one = await post('/__test/hub/emit', {
      userId: 'u-1001',
      target: 'receive_message',
      arguments: [{ a: 1 }, { b: 2 }],
    });
    expect(one.json.count).toBe(1);
    await until(() => layla.received.length === 1);
    expect(layla.received[0]).toEqual([{ a: 1 }, { b: 2 }]);
    // Without a userId the emit reaches every socket past its handshake: Layla's and Omar's, so 2.
    expect((await post('/__test/hub/emit', { target: 'receive_message', arguments: [] })).json.count).toBe(2);
    await until(() => omar.received.length === 1);

    expect((await post('/__test/hub/drop', { userId: 'u-1001' })).json.count).toBe(1);
    const negotiations = () => built.ctx.control!.requests.filter((r) => r.path === '/chathub/negotiate');
    // Three negotiations are the two starts plus Layla's return. The connected state is checked as
    // well, because negotiation comes before the new socket's handshake.
    await until(() => negotiations().length === 3 && layla.c.isConnected);
    // A count of 1 shows that the dropped socket left the hub's set and the new one joined it.
    expect(
      (await post('/__test/hub/emit', { userId: 'u-1001', target: 'receive_message', arguments: [] })).json
        .count,
    ).toBe(1);
    expect(omar.c.isConnected).toBe(true);
  });

  it('a scripted negotiate answer refuses the start', async () => {
    // The scripted answer is taken before the token is looked at, so even Layla's valid token gets
    // the 500.
    await post('/__test/scenario', { path: '/chathub/negotiate', status: 500, body: {} });
    const c = signalRChatHub.connect(`${base}/chathub`, {
      accessToken: () => `Bearer ${LAYLA}`,
      reconnectDelays: [],
    });
    await expect(c.start()).rejects.toThrow();
    expect(c.state).toBe('disconnected');
  });
});

describe('chat hub protocol', () => {
  // The query is appended as written, so "+" and "%20" reach the server unchanged.
  const negotiate = (query: string) =>
    fetch(`${base}/chathub/negotiate?negotiateVersion=1&${query}`, { method: 'POST' });

  it.each([
    ['"+" for the blank', `access_token=Bearer+${LAYLA}`, 200],
    ['"%20" for the blank', `access_token=Bearer%20${LAYLA}`, 200],
    ['no "Bearer "', `access_token=${LAYLA}`, 401],
    ['an unknown token', 'access_token=Bearer%20tok-nobody', 401],
    ['no token', '', 401],
  ])('negotiate with %s', async (_n, query, status) => {
    const r = await negotiate(query);
    expect(r.status).toBe(status);
    if (status === 200)
      expect(await r.json()).toMatchObject({
        negotiateVersion: 1,
        connectionId: expect.any(String),
        connectionToken: expect.any(String),
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      });
  });

  it('the socket needs the negotiated id of the same user; the handshake answers {} with the separator', async () => {
    const { connectionToken } = (await (await negotiate(`access_token=Bearer%20${LAYLA}`)).json()) as {
      connectionToken: string;
    };
    const wsBase = base.replace('http', 'ws');
    // Omar's token is valid, but the id was negotiated by Layla. The refusal comes before the id
    // is used up, so the second socket can still present it.
    const refused = new WebSocket(`${wsBase}/chathub?id=${connectionToken}&access_token=Bearer%20${OMAR}`);
    await expect(
      new Promise((resolve, reject) => {
        refused.on('open', resolve);
        refused.on('error', reject);
      }),
    ).rejects.toThrow(/401/);

    const socket = new WebSocket(`${wsBase}/chathub?id=${connectionToken}&access_token=Bearer%20${LAYLA}`);
    const frames: string[] = [];
    socket.on('message', (d) => frames.push(String(d)));
    await new Promise((r) => socket.on('open', r));
    socket.send('{"protocol":"json","version":1}\u001e');
    await until(() => frames.length === 1);
    expect(frames[0]).toBe('{}\u001e');
    // Two records in one frame: the unknown method gets an error completion and the ping gets no
    // answer, so exactly one more frame is awaited.
    socket.send('{"type":1,"invocationId":"7","target":"nope","arguments":[]}\u001e{"type":6}\u001e');
    await until(() => frames.length === 2);
    expect(JSON.parse(frames[1]!.replace('\u001e', ''))).toMatchObject({
      type: 3,
      invocationId: '7',
      error: expect.any(String),
    });
    socket.close();
  });
});
