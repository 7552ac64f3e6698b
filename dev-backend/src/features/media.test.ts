/*
 * Checks how the static media files are answered: whole, in part, and when missing. Both tests
 * inject requests into one server, and they compare headers and raw bytes because clients rely on
 * those for seeking and for reading across origins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

describe('media files', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildServer({ testControl: false }));
  });
  afterAll(async () => {
    await app.close();
  });

  it('serves a video in ranges, readable from other origins', async () => {
    const whole = await app.inject({ method: 'GET', url: '/media/videos/car-tour.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['access-control-allow-origin']).toBe('*');
    expect(whole.headers['accept-ranges']).toBe('bytes');

    // Both ends of a byte range are included, so 0-99 is 100 bytes. The total after the slash
    // stays the length of the whole file.
    const part = await app.inject({
      method: 'GET',
      url: '/media/videos/car-tour.mp4',
      headers: { range: 'bytes=0-99' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(100);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
    expect(part.headers['access-control-allow-origin']).toBe('*');
  });

  it('has a multi-page document, a broken one, and answers a missing one with 404', async () => {
    const doc = await app.inject({ method: 'GET', url: '/media/docs/service-record.pdf' });
    expect(doc.statusCode).toBe(200);
    expect(doc.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so binary parts cannot upset the search. The word
    // boundary keeps the /Pages tree node out of the count of four.
    expect(doc.rawPayload.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length).toBe(4);
    // The damage is in the content only; delivery succeeds, and it is left to the reader of the
    // document to fail.
    const broken = await app.inject({ method: 'GET', url: '/media/docs/broken.pdf' });
    expect(broken.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/media/docs/missing.pdf' })).statusCode).toBe(404);
  });
});
