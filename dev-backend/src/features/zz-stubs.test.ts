// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiVersion, endpointTable } from '../../../src/data/api/endpointTable';
import { buildServer } from '../server';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };

beforeAll(async () => {
  // One app serves all the tests here, so state changed by one request can reach later ones;
  // `inject` calls it without opening a port.
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

/** A concrete address of an endpoint: its route with every parameter filled. */
const addressOf = (route: string) => apiVersion + route.replace(/:[a-zA-Z]+/g, 'x1');

describe('every endpoint of the client is served', () => {
  it('with its verb and path, answering the envelope', async () => {
    for (const [name, spec] of Object.entries(endpointTable)) {
      // `hasRoute` looks up the registered pattern, so the route keeps its `:parameter` names
      // here, while the request below needs them filled by `addressOf`. The name given to `expect`
      // tells which endpoint of the loop failed.
      expect(app.hasRoute({ method: spec.verb, url: apiVersion + spec.route }), name).toBe(true);
      const r = await app.inject({ method: spec.verb, url: addressOf(spec.route), headers: layla });
      const body = JSON.parse(r.body) as Record<string, unknown>;
      // the catch-all answer of an unknown address is "Not found"
      expect(body.message, name).not.toBe('Not found');
      // Extra keys are allowed and the status code is left open, so a refusal passes too if it
      // carries these four keys.
      expect(Object.keys(body), name).toEqual(
        expect.arrayContaining(['message', 'data', 'statusCode', 'success']),
      );
    }
  });

  it('user endpoints answer a missing or unknown token with 401 "Unauthorized action."', async () => {
    for (const [name, spec] of Object.entries(endpointTable).filter(([, s]) => s.user)) {
      // No header, an empty token and an unknown token must all end in the same 401.
      for (const headers of [{}, { authorization: 'Bearer ' }, { authorization: 'Bearer nope' }]) {
        const r = await app.inject({ method: spec.verb, url: addressOf(spec.route), headers });
        expect(r.statusCode, name).toBe(401);
        expect(JSON.parse(r.body), name).toMatchObject({ message: 'Unauthorized action.', success: false });
      }
    }
  });

  it('accepts an empty JSON body', async () => {
    const r = await app.inject({
      method: 'POST',
      url: `${apiVersion}/userreport/add-report`,
      headers: { ...layla, 'content-type': 'application/json; charset=UTF-8' },
      payload: '',
    });
    // Any status but 500 passes here; the next check wants the refusal in the envelope's form.
    expect(r.statusCode).not.toBe(500);
    expect(JSON.parse(r.body)).toMatchObject({ success: false });
  });
});
