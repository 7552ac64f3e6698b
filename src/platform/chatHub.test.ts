/*
 * Checks how request tokens move into the query and how timer values are limited, without a
 * network connection. A recording HTTP client keeps each request handed to it and answers at once,
 * so the first test can read what would have gone out. The second builds a connection and never
 * starts it.
 */
import { HttpClient, HttpResponse, type HttpRequest, type HubConnection } from '@microsoft/signalr';
import { describe, expect, it } from 'vitest';
import { MAX_TIMER_MS, QueryTokenHttpClient, signalRChatHub } from './chatHub';

class Recorder extends HttpClient {
  sent: HttpRequest[] = [];
  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return Promise.resolve(new HttpResponse(200, '', '{}'));
  }
}

describe('the hub client', () => {
  it('moves the factory token from the header into the query, encoded, keeping the other headers', async () => {
    const inner = new Recorder();
    const client = new QueryTokenHttpClient(inner);
    // Only the first "Bearer " is cut as the scheme; the factory's own prefix stays part of the
    // query value.
    await client.send({
      method: 'POST',
      url: 'http://h/chathub/negotiate?negotiateVersion=1',
      headers: { Authorization: 'Bearer Bearer a&b=c d', 'X-Requested-With': 'XMLHttpRequest' },
    });
    await client.send({ method: 'GET', url: 'http://h/chathub?id=1', headers: {} });
    const [negotiate, plain] = inner.sent;
    expect(negotiate!.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
    const url = new URL(negotiate!.url!);
    expect(url.searchParams.get('access_token')).toBe('Bearer a&b=c d');
    expect(url.searchParams.get('negotiateVersion')).toBe('1');
    // Left raw, the token's & would end the value at "Bearer a"; encoded, b=c becomes b%3Dc.
    expect(url.search).not.toContain('b=c');
    expect(plain!.url).toBe('http://h/chathub?id=1');
  });

  it('caps the server time-out and keep-alive at what browser timers hold', () => {
    const c = signalRChatHub.connect('http://h/chathub', {
      accessToken: () => 'Bearer t',
      reconnectDelays: [0],
    });
    c.setServerTimeout(360_000_000_000);
    c.setKeepAliveInterval(5000);
    // The field is private to the type checker only, so a cast reaches it at run time.
    const hub = (c as unknown as { hub: HubConnection }).hub;
    expect(hub.serverTimeoutInMilliseconds).toBe(MAX_TIMER_MS);
    expect(hub.keepAliveIntervalInMilliseconds).toBe(5000);
    expect(c.state).toBe('disconnected');
  });
});
