import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface LoggedPart {
  name: string;
  value?: string;
  fileName?: string;
  contentType?: string;
  size?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  parts?: LoggedPart[];
  at: number;
}

/** The next answer (or answers) of an endpoint, set by a test. */
export interface Scenario {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** A raw body text, sent instead of `body` (for bodies that are not JSON). */
  rawBody?: string;
  /** Content type to declare; "none" sends the body without a declared charset. */
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests this answers; default 1. */
  times?: number;
}

/** Where browsers send the Content-Security-Policy violations of the client's pages. */
export const CSP_REPORT_PATH = '/__test/csp-reports';

/** One violation as the browser reported it (the body of its "csp-report"). */
export type CspReport = Record<string, unknown>;

export class TestControl {
  requests: LoggedRequest[] = [];
  scenarios: Scenario[] = [];
  /** Kept across resets: a whole run of tests is checked for violations at its end. */
  cspReports: CspReport[] = [];
  private seq = 0;

  log(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.requests.push({ ...entry, seq: ++this.seq, at: Date.now() });
    if (this.requests.length > 2000) this.requests.shift();
  }

  take(method: string, path: string): Scenario | undefined {
    const i = this.scenarios.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method.toUpperCase() === method.toUpperCase()),
    );
    if (i < 0) return undefined;
    const s = this.scenarios[i]!;
    const left = (s.times ?? 1) - 1;
    if (left <= 0) this.scenarios.splice(i, 1);
    else this.scenarios[i] = { ...s, times: left };
    return s;
  }

  reset(): void {
    this.requests = [];
    this.scenarios = [];
  }
}

export async function answerWithScenario(s: Scenario, reply: FastifyReply): Promise<FastifyReply> {
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
  if (s.drop) {
    reply.raw.destroy();
    return reply;
  }
  reply.code(s.status ?? 200);
  const text = s.rawBody ?? JSON.stringify(s.body ?? null);
  if (s.contentType === 'none') {
    reply.raw.writeHead(s.status ?? 200, { 'content-type': 'application/json' });
    reply.raw.end(Buffer.from(text, 'utf8'));
    return reply;
  }
  reply.header('content-type', s.contentType ?? 'application/json; charset=utf-8');
  return reply.send(text);
}

export function pathOf(req: FastifyRequest): string {
  const url = req.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function rawQueryOf(req: FastifyRequest): string {
  const url = req.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

/** Test-only routes: the request log, reset and scenarios. */
export function registerTestControl(
  app: FastifyInstance,
  control: TestControl,
  onReset: () => void,
  extra?: (app: FastifyInstance) => void,
): void {
  app.get('/__test/health', async () => ({ ok: true }));
  app.get('/__test/requests', async () => control.requests);
  app.post('/__test/reset', async () => {
    control.reset();
    onReset();
    return { ok: true };
  });
  // Browsers post violations as "application/csp-report" (or, through the Reporting API, as a list).
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string' },
    (_req, body, done) => {
      try {
        done(null, JSON.parse(typeof body === 'string' ? body : body.toString('utf8')));
      } catch (e) {
        (e as { statusCode?: number }).statusCode = 400;
        done(e as Error, undefined);
      }
    },
  );
  app.post(CSP_REPORT_PATH, async (req, reply) => {
    for (const entry of Array.isArray(req.body) ? req.body : [req.body]) {
      const e = entry as { 'csp-report'?: CspReport; body?: CspReport } | null;
      const report = e?.['csp-report'] ?? e?.body;
      if (report && typeof report === 'object') control.cspReports.push(report);
    }
    return reply.code(204).send();
  });
  app.get(CSP_REPORT_PATH, async () => control.cspReports);
  app.post('/__test/scenario', async (req) => {
    const body = req.body as Scenario | Scenario[];
    for (const s of Array.isArray(body) ? body : [body]) control.scenarios.push(s);
    return { ok: true, pending: control.scenarios.length };
  });
  extra?.(app);
}
