/*
 * Starts the server from environment settings: the app is built first, then listens, and the
 * address is printed only once listening has succeeded.
 */
import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const testControl = process.env.TEST_CONTROL === '1';

const { app } = await buildServer({
  testControl,
  ...(process.env.CLIENT_DIR ? { clientDir: resolve(process.env.CLIENT_DIR) } : {}),
});
await app.listen({ port, host });
process.stdout.write(
  `Tessaro dev back end: http://localhost:${port}${testControl ? ' (test control on)' : ''}\n`,
);
