import type { APIRequestContext } from '@playwright/test';

/** Test control of the stand-in back end (the server runs with TEST_CONTROL=1). */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  parts?: { name: string; value?: string; fileName?: string; contentType?: string; size?: number }[];
}

export interface Scenario {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__test/reset');
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  // The match is exact and the query is kept apart in rawQuery, so pass the path without
  // "?pageno=1".
  return path ? all.filter((r) => r.path === path) : all;
}

export async function setScenario(request: APIRequestContext, scenario: Scenario | Scenario[]): Promise<void> {
  const r = await request.post('/__test/scenario', { data: scenario });
  if (!r.ok()) throw new Error(`scenario failed: ${r.status()}`);
}
