import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { devBackendDir, Store } from './store';
import {
  answerWithScenario,
  CSP_REPORT_PATH,
  pathOf,
  rawQueryOf,
  registerTestControl,
  TestControl,
  type LoggedPart,
} from './testControl';

export interface ServerOptions {
  testControl: boolean;
  /** The built client to serve at "/"; default dist/ of the project. */
  clientDir?: string;
  logger?: boolean;
}

/** What every feature module gets. */
export interface FeatureContext {
  store: Store;
  /** Present only when the server runs with test control. */
  control: TestControl | null;
  options: ServerOptions;
}

/** A feature module of dev-backend/src/features: registers its routes (and its tables on the store). */
export type Feature = (app: FastifyInstance, ctx: FeatureContext) => void | Promise<void>;

export interface MultipartValue {
  type?: string;
  fieldname?: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  _buf?: Buffer;
  toBuffer?: () => Promise<Buffer>;
}

/** Every part of a multipart body under one name, in the order sent (a name may repeat). */
function partsNamed(body: unknown, name: string): MultipartValue[] {
  if (!body || typeof body !== 'object') return [];
  const raw = (body as Record<string, unknown>)[name];
  return (Array.isArray(raw) ? raw : raw ? [raw] : []).filter(
    (v): v is MultipartValue => !!v && typeof v === 'object',
  );
}

/** The bytes of a file part (none for a part without any). */
export async function multipartBytes(part: MultipartValue): Promise<Buffer> {
  return part._buf ?? (part.toBuffer ? await part.toBuffer() : Buffer.alloc(0));
}

async function loggedParts(body: unknown): Promise<LoggedPart[] | undefined> {
  if (!body || typeof body !== 'object') return undefined;
  const parts: LoggedPart[] = [];
  for (const name of Object.keys(body)) {
    for (const m of partsNamed(body, name)) {
      if (m.type === 'file') {
        const size = (await multipartBytes(m)).length;
        parts.push({ name, fileName: m.filename, contentType: m.mimetype, size });
      } else if (m.type === 'field') {
        parts.push({ name, value: String(m.value) });
      }
    }
  }
  return parts;
}

/** Every text value of a multipart body under one name, in the order sent (a name may repeat). */
export function multipartValues(body: unknown, name: string): string[] {
  return partsNamed(body, name)
    .filter((v) => v.type === 'field')
    .map((v) => String(v.value));
}

/** Plain field values of a multipart body (files left out); of a repeated name, the first. */
export function multipartFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body || typeof body !== 'object') return out;
  for (const name of Object.keys(body)) {
    const [first] = multipartValues(body, name);
    if (first !== undefined) out[name] = first;
  }
  return out;
}

/** The file parts of a multipart body under one name. */
export function multipartFiles(body: unknown, name: string): MultipartValue[] {
  return partsNamed(body, name).filter((v) => v.type === 'file');
}

/**
 * The Content-Security-Policy a built client declares in its page (the build writes it from the settings it
 * was built with), or null when the page declares none.
 */
export function declaredPolicy(indexHtml: string): string | null {
  const tag = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i.exec(indexHtml);
  if (!tag) return null;
  return tag[1]!
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim();
}

async function loadFeatures(app: FastifyInstance, ctx: FeatureContext): Promise<void> {
  const dir = join(devBackendDir, 'src', 'features');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Feature };
    if (typeof mod.default === 'function') await mod.default(app, ctx);
  }
}

export async function buildServer(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: FeatureContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 200 * 1024 * 1024 });
  const store = new Store();
  const control = options.testControl ? new TestControl() : null;
  const ctx: FeatureContext = { store, control, options };

  // The client sends "Content-Type: application/json" on body-less requests too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      (e as { statusCode?: number }).statusCode = 400;
      done(e as Error, undefined);
    }
  });
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 200 * 1024 * 1024, files: 50 },
  });
  await app.register(fastifyWebsocket);

  if (control) {
    app.addHook('preHandler', async (req, reply) => {
      const path = pathOf(req);
      if (path.startsWith('/__test/')) return;
      if (!path.startsWith('/api/') && !path.startsWith('/places') && !path.startsWith('/gateway')) return;
      const isMultipart = req.isMultipart();
      control.log({
        method: req.method,
        path,
        rawQuery: rawQueryOf(req),
        headers: { ...req.headers },
        body: isMultipart ? null : (req.body ?? null),
        ...(isMultipart ? { parts: await loggedParts(req.body) } : {}),
      });
      const scenario = control.take(req.method, path);
      if (scenario) return answerWithScenario(scenario, reply);
    });
    registerTestControl(app, control, () => store.reset());
  }

  await loadFeatures(app, ctx);

  const media = join(devBackendDir, 'media');
  if (existsSync(media)) {
    await app.register(fastifyStatic, { root: media, prefix: '/media/', decorateReply: false });
  }

  const clientDir = options.clientDir ?? join(devBackendDir, '..', 'dist');
  const hasClient = existsSync(join(clientDir, 'index.html'));
  if (hasClient) {
    // The client's pages go out with the policy their build declares, also as a header; under test control
    // the browser reports every violation to the test routes.
    const declared = declaredPolicy(readFileSync(join(clientDir, 'index.html'), 'utf8'));
    const policy = declared && control ? `${declared}; report-uri ${CSP_REPORT_PATH}` : declared;
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      wildcard: false,
      setHeaders: (reply, path) => {
        if (policy && path.endsWith('.html')) reply.header('content-security-policy', policy);
      },
    });
    app.get('/*', async (req, reply) => {
      const path = pathOf(req);
      const file = join(clientDir, path);
      if (path !== '/' && existsSync(file) && !file.endsWith('/')) return reply.sendFile(path.slice(1));
      return reply.sendFile('index.html');
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/api/')) {
      return reply.code(404).send({ message: 'Not found', data: null, statusCode: 404, success: false });
    }
    if (!hasClient)
      return reply.code(404).type('text/plain').send('The client is not built: run npm run build:client');
    return reply.code(404).send('Not found');
  });

  return { app, ctx };
}
