import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { stringify } from 'lossless-json';
import type { WebSocket } from 'ws';
import type { Feature } from '../server';
import type { Store } from '../store';
import { answerWithScenario, pathOf, rawQueryOf, type TestControl } from '../testControl';
import { addMessage, chatTables, isMember, messageRecord, onChatMessage, originOf } from './chat';
import type { SeedChannel, SeedChatMessage } from '../seed/chats';

/**
 * The chat hub: SignalR's JSON hub protocol over WebSocket, on the server's own origin. The user is named by
 * the "access_token" query value "Bearer <token>" of the negotiation and of the socket.
 */
export const HUB_PATH = '/chathub';
export const NEGOTIATE_PATH = '/chathub/negotiate';
export const RECORD_SEPARATOR = '\u001e';
/** How often the hub pings each open socket. */
export const PING_INTERVAL_MS = 15_000;

const MessageType = { Invocation: 1, Completion: 3, Ping: 6, Close: 7 } as const;

interface HubSocket {
  socket: WebSocket;
  userId: string;
  handshaken: boolean;
  origin: string;
}

/** The open sockets of the hub, per user; test control reaches them. */
export class HubSockets {
  readonly all = new Set<HubSocket>();

  of(userId?: string): HubSocket[] {
    return [...this.all].filter((s) => s.handshaken && (userId === undefined || s.userId === userId));
  }

  /** Invokes `target` on the sockets of `userId` (every socket without it); answers how many got it. */
  invoke(target: string, args: unknown[], userId?: string): number {
    const sockets = this.of(userId);
    for (const s of sockets) send(s.socket, { type: MessageType.Invocation, target, arguments: args });
    return sockets.length;
  }

  /** Cuts the sockets of `userId` (every socket without it) without a close frame. */
  drop(userId?: string): number {
    const sockets = [...this.all].filter((s) => userId === undefined || s.userId === userId);
    for (const s of sockets) {
      s.socket.terminate();
      this.all.delete(s);
    }
    return sockets.length;
  }
}

function send(socket: WebSocket, message: unknown): void {
  // Numbers keep their written form (the seed writes some as decoded back-end numbers).
  if (socket.readyState === socket.OPEN) socket.send((stringify(message) ?? 'null') + RECORD_SEPARATOR);
}

/** The user named by a query's "access_token" ("Bearer " then the token; the blank may come as "+" or "%20"). */
export function userOfQuery(store: Store, rawQuery: string): string | undefined {
  const value = new URLSearchParams(rawQuery).get('access_token');
  if (value === null || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length).trim();
  return token === '' ? undefined : store.userByToken(token)?.userId;
}

/** Connection tokens handed out by the negotiation, each for one user, used once. */
const CONNECTION_TOKEN_TTL_MS = 5 * 60_000;

/** Test-log entries of the hub: method "WS", path "/chathub". */
function logHub(control: TestControl | null, req: FastifyRequest, body: unknown): void {
  control?.log({
    method: 'WS',
    path: HUB_PATH,
    rawQuery: rawQueryOf(req),
    headers: { ...req.headers },
    body,
  });
}

const hub: Feature = (app, { store, control }) => {
  chatTables(store);
  const sockets = new HubSockets();
  const pending = new Map<string, { userId: string; until: number }>();

  app.post(NEGOTIATE_PATH, async (req, reply) => {
    if (control) {
      control.log({
        method: req.method,
        path: pathOf(req),
        rawQuery: rawQueryOf(req),
        headers: { ...req.headers },
        body: null,
      });
      const scenario = control.take(req.method, pathOf(req));
      if (scenario) return answerWithScenario(scenario, reply);
    }
    const userId = userOfQuery(store, rawQueryOf(req));
    if (!userId) return reply.code(401).send();
    const connectionToken = randomUUID();
    const now = Date.now();
    for (const [k, v] of pending) if (v.until < now) pending.delete(k);
    pending.set(connectionToken, { userId, until: now + CONNECTION_TOKEN_TTL_MS });
    return {
      negotiateVersion: 1,
      connectionId: randomUUID(),
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    };
  });

  /**
   * The socket's user: from its "access_token" query (browsers), or from the Authorization header that
   * clients able to set socket headers send instead, carrying the same value.
   */
  const socketUser = (req: FastifyRequest): string | undefined => {
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.startsWith('Bearer '))
      return userOfQuery(
        store,
        new URLSearchParams({ access_token: auth.slice('Bearer '.length) }).toString(),
      );
    return userOfQuery(store, rawQueryOf(req));
  };

  const refuseUnknown = async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = pending.get(new URLSearchParams(rawQueryOf(req)).get('id') ?? '');
    const userId = socketUser(req);
    if (!userId || !entry || entry.userId !== userId) return reply.code(401).send();
  };

  app.get(HUB_PATH, { websocket: true, preValidation: refuseUnknown }, (socket, req) => {
    const q = new URLSearchParams(rawQueryOf(req));
    const id = q.get('id') ?? '';
    const userId = pending.get(id)!.userId;
    pending.delete(id);
    const client: HubSocket = { socket, userId, handshaken: false, origin: originOf(req) };
    sockets.all.add(client);
    logHub(control, req, null);
    const ping = setInterval(() => send(socket, { type: MessageType.Ping }), PING_INTERVAL_MS);
    const forget = () => {
      clearInterval(ping);
      sockets.all.delete(client);
    };
    socket.on('close', forget);
    socket.on('error', forget);

    socket.on('message', (data) => {
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data as unknown);
      for (const record of text.split(RECORD_SEPARATOR)) {
        if (record === '') continue;
        let message: Record<string, unknown>;
        try {
          message = JSON.parse(record) as Record<string, unknown>;
        } catch {
          socket.close(1003, 'unreadable message');
          return;
        }
        if (message.type !== MessageType.Ping) logHub(control, req, message);
        if (!client.handshaken) {
          if (message.protocol === 'json' && message.version === 1) {
            client.handshaken = true;
            socket.send('{}' + RECORD_SEPARATOR);
          } else {
            socket.send(
              JSON.stringify({ error: 'Only the json protocol, version 1, is served.' }) + RECORD_SEPARATOR,
            );
            socket.close();
          }
          continue;
        }
        if (message.type === MessageType.Close) {
          socket.close();
          return;
        }
        if (message.type === MessageType.Invocation) onInvocation(client, message);
      }
    });
  });

  function complete(client: HubSocket, invocationId: unknown, error?: string): void {
    if (typeof invocationId !== 'string') return;
    send(client.socket, {
      type: MessageType.Completion,
      invocationId,
      ...(error === undefined ? { result: null } : { error }),
    });
  }

  function onInvocation(client: HubSocket, message: Record<string, unknown>): void {
    const { target, invocationId } = message;
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    if (target !== 'send_message') {
      complete(client, invocationId, `Unknown hub method '${String(target)}'.`);
      return;
    }
    const record = args[0] as Record<string, unknown> | undefined;
    const channelId = typeof record?.ChannelId === 'string' ? record.ChannelId : '';
    const productId = typeof record?.ProductId === 'string' ? record.ProductId : null;
    const text = typeof record?.Message === 'string' ? record.Message : null;
    const t = chatTables(store);
    const channel = t.channels.find((c) => c.channelId === channelId);
    if (args.length !== 1 || text === null || !channel || !isMember(channel, client.userId)) {
      complete(client, invocationId, 'You are not a participant of this channel.');
      return;
    }
    if (productId !== null && !channel.productIds.includes(productId)) {
      complete(client, invocationId, 'This listing is not discussed in this channel.');
      return;
    }
    const stored = addMessage(store, {
      msgId: typeof record?.MessageId === 'string' ? record.MessageId : undefined,
      channelId,
      productId,
      authorId: client.userId,
      message: text,
    });
    complete(client, invocationId);
    deliver(channel, stored);
  }

  /** A new message of a channel goes to every open socket of both participants, as each of them sees it. */
  function deliver(channel: SeedChannel, stored: SeedChatMessage): void {
    for (const member of channel.members) {
      for (const s of sockets.of(member)) {
        send(s.socket, {
          type: MessageType.Invocation,
          target: 'receive_message',
          arguments: [messageRecord(store, stored, member, s.origin)],
        });
      }
    }
  }
  // Files sent over REST arrive as messages too.
  onChatMessage(store, deliver);

  if (control) {
    app.post('/__test/hub/emit', async (req, reply) => {
      const body = (req.body ?? {}) as { userId?: unknown; target?: unknown; arguments?: unknown };
      if (typeof body.target !== 'string' || !Array.isArray(body.arguments))
        return reply.code(400).send({ error: 'target (text) and arguments (list) are needed' });
      const userId = typeof body.userId === 'string' ? body.userId : undefined;
      return { count: sockets.invoke(body.target, body.arguments, userId) };
    });
    app.post('/__test/hub/drop', async (req) => {
      const body = (req.body ?? {}) as { userId?: unknown };
      return { count: sockets.drop(typeof body.userId === 'string' ? body.userId : undefined) };
    });
  }
  app.addHook('onClose', async () => {
    sockets.drop();
  });
};

export default hub;
