/*
 * Runs ChatSession against an in-memory hub connection, so no network is involved. The setup
 * function joins one session to one fake connection through a hub that records what it was asked
 * to connect to; tests steer the fake through its state and start result, then read back what it
 * recorded. Starting the session hands back no promise, so tests that depend on the start wait one
 * timer turn before they assert or send. The receiving tests need no connection: they feed
 * messages and history pages straight to the session and check the order shown and the redraw
 * count.
 */
import { describe, expect, it } from 'vitest';
import { ListOfMessage } from '@/data/chat/chatRecords';
import type { ChatHubConnection, ChatHubOptions, ChatHubService, ChatHubState } from '@/platform/chatHub';
import { ChatSession, KEEP_ALIVE_MS, RECONNECT_DELAYS_MS, SERVER_TIMEOUT_MS } from './chatSession';

/** A hub connection that does what a test tells it: starts succeed, fail or leave it reconnecting. */
class FakeConnection implements ChatHubConnection {
  /**
   * Tests also write this directly, to reach a state such as 'reconnecting' that the fake's own
   * methods never set.
   */
  state: ChatHubState = 'disconnected';
  /**
   * Anything but 'connect' makes start reject and leaves the state as it was.
   */
  startResult: 'connect' | 'fail' | 'refuse' = 'connect';
  starts = 0;
  invoked: { method: string; args: unknown[] }[] = [];
  handlers = new Map<string, (...args: unknown[]) => void>();
  /**
   * A key appears only when its setter runs, so an empty object proves that neither setting was
   * made.
   */
  settings: Record<string, number> = {};
  stopped = false;
  handlerBeforeStart = false;

  get isConnected() {
    return this.state === 'connected';
  }
  async start() {
    this.starts++;
    // Recorded before either throw, so a failing start counts too. Once true it stays true; a
    // handler added only after the start would leave it false.
    this.handlerBeforeStart ||= this.handlers.has('receive_message');
    // Only a disconnected connection may start. A test that sets 'reconnecting' therefore gets a
    // rejection here, which sendMessage answers with false.
    if (this.state !== 'disconnected' || this.startResult === 'refuse') throw new Error('not disconnected');
    if (this.startResult === 'fail') throw new Error('negotiation failed');
    this.state = 'connected';
  }
  invoke(method: string, ...args: unknown[]) {
    this.invoked.push({ method, args });
    // The session attaches a catch to this result, so it has to be a promise.
    return Promise.resolve(null);
  }
  on(method: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(method, handler);
  }
  async stop() {
    this.stopped = true;
    this.state = 'disconnected';
  }
  setServerTimeout(ms: number) {
    this.settings.serverTimeout = ms;
  }
  setKeepAliveInterval(ms: number) {
    this.settings.keepAlive = ms;
  }
}

function setUp(productId = 'p-1', channelId: string | null = 'c-1') {
  const connection = new FakeConnection();
  const made: { address: string; options: ChatHubOptions }[] = [];
  const hub: ChatHubService = {
    connect: (address, options) => {
      made.push({ address, options });
      // Every connect gets the same object, which lets a test set its start result before the
      // session asks for it.
      return connection;
    },
  };
  // Predictable ids: the first message sent is 'id-1', the next 'id-2'.
  let n = 0;
  const session = new ChatSession(
    { channelId, productId },
    { hub, hubAddress: 'http://h/chathub', newMessageId: () => `id-${++n}` },
  );
  return { session, connection, made };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the start and the two
 * settings that follow it are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const message = (msgId: string, over: Record<string, unknown> = {}) => ({
  msgId,
  channelId: 'c-1',
  productId: 'p-1',
  message: msgId,
  ...over,
});

describe('the hub connection of a chat', () => {
  it('is built for a signed-in user only, the handler before the start; the settings follow a start', async () => {
    const visitor = setUp();
    visitor.session.initializeSignalr('', '');
    expect(visitor.made).toEqual([]);
    // With an empty user id no connection was built, so there is nothing to send through and the
    // answer is false.
    expect(await visitor.session.sendMessage('hi')).toBe(false);

    const { session, connection, made } = setUp();
    session.initializeSignalr('u-1', 'tok-1');
    await flush();
    expect(made[0]!.address).toBe('http://h/chathub');
    expect(made[0]!.options.accessToken()).toBe('Bearer tok-1');
    expect(made[0]!.options.reconnectDelays).toEqual(RECONNECT_DELAYS_MS);
    expect(connection.handlerBeforeStart).toBe(true);
    expect(connection.settings).toEqual({ serverTimeout: SERVER_TIMEOUT_MS, keepAlive: KEEP_ALIVE_MS });
    session.close();
    // No flush is needed: the fake's stop has no await, so its flag is set before close returns.
    expect(connection.stopped).toBe(true);
  });

  it('a failed first start sets nothing and stays silent', async () => {
    const { session, connection } = setUp();
    // Must come before initializeSignalr, which runs the fake's start before it returns.
    connection.startResult = 'fail';
    session.initializeSignalr('u-1', 'tok-1');
    await flush();
    expect(connection.settings).toEqual({});
    expect(connection.isConnected).toBe(false);
  });
});

describe('sending', () => {
  it.each([
    ['a listing chat', 'p-1', 'p-1'],
    ['the administrator chat', 'null', null],
  ])('in %s sends one record with a new id; the field clears', async (_n, productId, sent) => {
    const { session, connection } = setUp(productId);
    session.initializeSignalr('u-1', 't');
    await flush();
    // Trimming only decides whether a text may be sent; the record below keeps the outer spaces.
    expect(await session.sendMessage(' hi there ')).toBe(true);
    expect(await session.sendMessage('again')).toBe(true);
    expect(connection.invoked).toEqual([
      {
        method: 'send_message',
        args: [{ MessageId: 'id-1', Message: ' hi there ', ChannelId: 'c-1', ProductId: sent }],
      },
      {
        method: 'send_message',
        args: [{ MessageId: 'id-2', Message: 'again', ChannelId: 'c-1', ProductId: sent }],
      },
    ]);
  });

  it('sends no text that is empty once trimmed', async () => {
    const { session, connection } = setUp();
    session.initializeSignalr('u-1', 't');
    await flush();
    expect(await session.sendMessage('  \n ')).toBe(false);
    expect(connection.invoked).toEqual([]);
  });

  it('not connected: starts first; a refused or failed start keeps the text; a later start sends', async () => {
    const { session, connection } = setUp();
    connection.startResult = 'fail';
    session.initializeSignalr('u-1', 't');
    await flush();
    expect(await session.sendMessage('one')).toBe(false);
    // The fake now rejects because of its state, before its start result is looked at.
    connection.state = 'reconnecting';
    expect(await session.sendMessage('one')).toBe(false);
    expect(connection.invoked).toEqual([]);
    connection.state = 'disconnected';
    connection.startResult = 'connect';
    expect(await session.sendMessage('one')).toBe(true);
    // Three attempts, one invocation: the first two returned before a record was made.
    expect(connection.invoked).toHaveLength(1);
  });

  it('a send ends the pulled state so that the list follows the newest again', async () => {
    const { session } = setUp();
    session.initializeSignalr('u-1', 't');
    await flush();
    // Set by hand in place of a pull. The session must be connected, since a send that fails
    // returns before the flag is reset.
    session.isRefreshing = true;
    await session.sendMessage('x');
    expect(session.isRefreshing).toBe(false);
  });
});

describe('receiving', () => {
  it('into an empty chat takes every argument, later only the last; others chats and shown ids are dropped', () => {
    const { session } = setUp();
    let redraws = 0;
    session.subscribe(() => redraws++);
    // Whether to read all arguments is decided once, while the list is still empty, so 'b' is read
    // even though 'a' has been added by then. 'x' belongs to another channel.
    session.handleReceivedMessage([message('a'), message('x', { channelId: 'c-2' }), message('b')]);
    expect(session.messages.map((m) => m.msgId)).toEqual(['a', 'b']);
    // The list now holds two messages, so only the last argument is read: 'c' is skipped and 'd'
    // added.
    session.handleReceivedMessage([message('c'), message('d')]);
    session.handleReceivedMessage([message('d')]);
    session.handleReceivedMessage([message('e', { productId: 'p-2' })]);
    expect(session.messages.map((m) => m.msgId)).toEqual(['a', 'b', 'd']);
    // Four calls carried arguments and each redrew once, including the two that added nothing. The
    // empty and null calls below return before the redraw.
    expect(redraws).toBe(4);
    session.handleReceivedMessage([]);
    session.handleReceivedMessage(null);
    expect(redraws).toBe(4);
  });

  it('an unreadable argument ends the handling: those before it stay, no redraw', () => {
    const { session } = setUp();
    let redraws = 0;
    session.subscribe(() => redraws++);
    // The numeric product id makes the reading throw. 'a' is already in the list, 'c' is never
    // reached, and the return skips the redraw.
    session.handleReceivedMessage([message('a'), message('bad', { productId: 5 }), message('c')]);
    expect(session.messages.map((m) => m.msgId)).toEqual(['a']);
    expect(redraws).toBe(0);
  });

  it('pages go above the messages shown, without repeating one already there', () => {
    const { session } = setUp();
    const read = (ids: string[]) => ids.map((id) => ListOfMessage.fromJson(message(id)));
    session.addPage(read(['m3', 'm4']));
    session.handleReceivedMessage([message('m5')]);
    // 'm3' is already shown and is filtered out; 'm1' and 'm2' go above it in the page's own
    // order.
    session.addPage(read(['m1', 'm2', 'm3']));
    expect(session.messages.map((m) => m.msgId)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });
});
