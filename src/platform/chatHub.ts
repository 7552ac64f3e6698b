import {
  DefaultHttpClient,
  HttpClient,
  HubConnectionBuilder,
  HubConnectionState,
  NullLogger,
  type HttpRequest,
  type HttpResponse,
  type HubConnection,
} from '@microsoft/signalr';

/**
 * The chat hub client: one live connection to the back end's SignalR hub (JSON hub protocol), with automatic
 * reconnection. The same client serves the device and the browser.
 */
export type ChatHubState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'reconnecting';

export interface ChatHubConnection {
  readonly state: ChatHubState;
  readonly isConnected: boolean;
  /** Completes once connected; fails when the start fails or the connection is not fully disconnected. */
  start(): Promise<void>;
  /** Calls a hub method and waits for the hub's completion. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** Registers the handler of a hub method; it gets the invocation's arguments. */
  on(method: string, handler: (...args: unknown[]) => void): void;
  stop(): Promise<void>;
  setServerTimeout(ms: number): void;
  setKeepAliveInterval(ms: number): void;
}

export interface ChatHubOptions {
  /** The query value that names the user to the hub ("Bearer " and the session token). */
  accessToken: () => string;
  /** Waits before the automatic reconnection attempts, in milliseconds. */
  reconnectDelays: readonly number[];
}

export interface ChatHubService {
  /** A new, not yet started connection to the hub at `address` (no query). */
  connect(address: string, options: ChatHubOptions): ChatHubConnection;
}

/** Browser timers hold at most this many milliseconds; a longer time-out would fire at once. */
export const MAX_TIMER_MS = 2_147_483_647;

const states: Record<HubConnectionState, ChatHubState> = {
  [HubConnectionState.Disconnected]: 'disconnected',
  [HubConnectionState.Connecting]: 'connecting',
  [HubConnectionState.Connected]: 'connected',
  [HubConnectionState.Disconnecting]: 'disconnecting',
  [HubConnectionState.Reconnecting]: 'reconnecting',
};

/**
 * The hub reads the user from the "access_token" query key of the negotiation as well as of the socket. The
 * hub client puts the token of its access-token factory into the socket's query itself and into an
 * Authorization header elsewhere; this client moves that header into the query, encoded, so that the token
 * travels the same way on every request and no header carries it.
 */
export class QueryTokenHttpClient extends HttpClient {
  constructor(private readonly inner: HttpClient = new DefaultHttpClient(NullLogger.instance)) {
    super();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    const auth = headers['Authorization'];
    delete headers['Authorization'];
    let url = request.url;
    if (auth !== undefined && url !== undefined) {
      const u = new URL(url);
      u.searchParams.set('access_token', auth.replace(/^Bearer /, ''));
      url = u.toString();
    }
    return this.inner.send({ ...request, url, headers });
  }

  getCookieString(url: string): string {
    return this.inner.getCookieString(url);
  }
}

class SignalRConnection implements ChatHubConnection {
  constructor(private readonly hub: HubConnection) {}

  get state(): ChatHubState {
    return states[this.hub.state];
  }

  get isConnected(): boolean {
    return this.hub.state === HubConnectionState.Connected;
  }

  start(): Promise<void> {
    return this.hub.start();
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    return this.hub.invoke(method, ...args);
  }

  on(method: string, handler: (...args: unknown[]) => void): void {
    this.hub.on(method, handler);
  }

  stop(): Promise<void> {
    return this.hub.stop();
  }

  setServerTimeout(ms: number): void {
    this.hub.serverTimeoutInMilliseconds = Math.min(ms, MAX_TIMER_MS);
  }

  setKeepAliveInterval(ms: number): void {
    this.hub.keepAliveIntervalInMilliseconds = Math.min(ms, MAX_TIMER_MS);
  }
}

/** No transport is forced (the client negotiates it) and nothing is logged: the address carries the token. */
export const signalRChatHub: ChatHubService = {
  connect(address, options) {
    const hub = new HubConnectionBuilder()
      .withUrl(address, {
        accessTokenFactory: options.accessToken,
        httpClient: new QueryTokenHttpClient(),
        logger: NullLogger.instance,
        logMessageContent: false,
      })
      .withAutomaticReconnect([...options.reconnectDelays])
      .configureLogging(NullLogger.instance)
      .build();
    return new SignalRConnection(hub);
  },
};

let current: ChatHubService = signalRChatHub;

/** The hub client the chat uses. */
export const chatHub: ChatHubService = {
  connect: (address, options) => current.connect(address, options),
};

/** Replaces the hub client (component tests); returns the function that puts the real one back. */
export function replaceChatHubForTests(service: ChatHubService): () => void {
  current = service;
  return () => {
    current = signalRChatHub;
  };
}
