import { ListOfMessage } from '@/data/chat/chatRecords';
import type { ChatHubConnection, ChatHubService } from '@/platform/chatHub';
import { belongsToChat, isSendable, NO_PRODUCT, sendMessageRecord } from './chatRules';

/** Waits before the hub client's four reconnection attempts. */
export const RECONNECT_DELAYS_MS = [0, 2000, 10000, 30000] as const;
/** Set once a start has succeeded: the server time-out (the hub client caps it at what timers hold). */
export const SERVER_TIMEOUT_MS = 360_000_000_000;
export const KEEP_ALIVE_MS = 5000;

export interface ChatSessionDeps {
  hub: ChatHubService;
  /** The hub's address without a query. */
  hubAddress: string;
  newMessageId: () => string;
}

/**
 * What the chat screen holds besides its request containers: the messages in display order, the channel,
 * the history page last asked for, whether the user pulled for older pages since the last send, and the
 * hub connection (only for a signed-in user). Every change asks the screen to redraw.
 */
export class ChatSession {
  messages: ListOfMessage[] = [];
  channelId: string;
  readonly productId: string;
  pageNumber = 1;
  isRefreshing = false;
  /** The signed-in user's id; null until the stored session has been read ("" for none). */
  userId: string | null = null;
  hubConnection: ChatHubConnection | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    args: { channelId: string | null; productId: string },
    private readonly deps: ChatSessionDeps,
  ) {
    this.channelId = args.channelId ?? '';
    this.productId = args.productId;
  }

  /** The product id that history requests carry: "" for a chat without a listing. */
  get historyProductId(): string {
    return this.productId === NO_PRODUCT ? '' : this.productId;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get snapshot(): number {
    return this.version;
  }

  rebuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** For a signed-in user: builds the connection, subscribes to "receive_message", then starts it. */
  initializeSignalr(userId: string, token: string): void {
    this.userId = userId;
    if (userId === '') {
      this.rebuild();
      return;
    }
    const connection = this.deps.hub.connect(this.deps.hubAddress, {
      accessToken: () => `Bearer ${token}`,
      reconnectDelays: RECONNECT_DELAYS_MS,
    });
    this.hubConnection = connection;
    connection.on('receive_message', (...args) => this.handleReceivedMessage(args));
    void this.startHubConnection();
    this.rebuild();
  }

  /** Starts the connection unless it is connected; after a start, the time-out and keep-alive. Silent. */
  async startHubConnection(): Promise<void> {
    const c = this.hubConnection;
    if (!c || c.isConnected) return;
    try {
      await c.start();
      c.setServerTimeout(SERVER_TIMEOUT_MS);
      c.setKeepAliveInterval(KEEP_ALIVE_MS);
    } catch {
      // a refused start is not reported; the next send tries again
    }
  }

  /**
   * Sends the field's text. Not connected: a start is awaited first; a start that fails or leaves the
   * connection unconnected (it was connecting or reconnecting) sends nothing and keeps the text. A text
   * empty once trimmed is not sent. Answers whether the field is to be cleared.
   */
  async sendMessage(text: string): Promise<boolean> {
    const c = this.hubConnection;
    if (!c || !isSendable(text)) return false;
    if (!c.isConnected) {
      try {
        await c.start();
      } catch {
        return false;
      }
      if (!c.isConnected) return false;
    }
    try {
      const record = sendMessageRecord(this.deps.newMessageId(), text, this.channelId, this.productId);
      c.invoke('send_message', record).catch(() => {
        // the echo never comes; the hub's error is not shown
      });
    } catch {
      // an invocation that cannot be issued is not shown either
    }
    if (this.isRefreshing) {
      this.isRefreshing = false;
      this.rebuild();
    }
    return true;
  }

  /**
   * The hub's "receive_message": into an empty conversation every argument, else only the last; each kept
   * when it belongs to this chat and is not shown already. A message that cannot be read ends the handling
   * without a redraw.
   */
  handleReceivedMessage(args: readonly unknown[] | null | undefined): void {
    if (!args || args.length === 0) return;
    const read = this.messages.length > 0 ? args.slice(-1) : args;
    for (const arg of read) {
      let m: ListOfMessage;
      try {
        m = ListOfMessage.fromJson(arg);
      } catch {
        return;
      }
      if (!belongsToChat(m, this.productId, this.channelId)) continue;
      if (m.msgId !== null && this.messages.some((x) => x.msgId === m.msgId)) continue;
      this.messages.push(m);
    }
    this.rebuild();
  }

  /** A history page: appended to an empty list, else put above the messages shown (older history on top). */
  addPage(list: readonly ListOfMessage[]): void {
    const shown = new Set(this.messages.map((m) => m.msgId).filter((id) => id !== null));
    const fresh = list.filter((m) => m.msgId === null || !shown.has(m.msgId));
    this.messages = this.messages.length === 0 ? [...fresh] : [...fresh, ...this.messages];
    this.rebuild();
  }

  /** On close: the connection is asked to stop, not waited for. */
  close(): void {
    const c = this.hubConnection;
    this.hubConnection = null;
    if (c) void c.stop().catch(() => undefined);
  }
}
