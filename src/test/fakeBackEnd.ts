import { WebService, type Transport } from '@/data/api/webService';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** A back end behind a fake transport: each answer is taken from `answers` in turn. */
export function backEnd(...answers: (() => Response | Promise<Response>)[]) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body ? new TextDecoder().decode(init.body as Uint8Array) : '',
    });
    const next = answers.shift();
    if (!next) throw new TypeError('no answer');
    return next();
  };
  return { sent, service: new WebService(transport) };
}

export const answer = (status: number, body: unknown) => () =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

/** Runs one event through a container and collects the states it delivers until it settles. */
export async function states<S>(
  bloc: { subscribe(l: (s: S) => void): () => void; add(e: unknown): void },
  event: unknown,
) {
  const seen: S[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await new Promise((r) => setTimeout(r, 20));
  stop();
  return seen;
}
