import { endpointTable, apiVersion } from '../../../src/data/api/endpointTable';
import { requireUser } from '../auth';
import { fail } from '../envelope';
import type { Feature } from '../server';

/** The answer of an endpoint whose feature is not served by the stand-in yet. */
export const NOT_AVAILABLE = 'This feature is not available yet.';

/**
 * Loaded after every other feature: each endpoint of the client's table that no feature registered answers with
 * the envelope, `success` false and a plain message, after the token rule of the endpoint (a missing or unknown
 * token on a user endpoint is HTTP 401 "Unauthorized action.").
 */
const stubs: Feature = (app, { store }) => {
  const seen = new Set<string>();
  for (const spec of Object.values(endpointTable)) {
    const url = apiVersion + spec.route;
    const key = `${spec.verb} ${url}`;
    if (seen.has(key) || app.hasRoute({ method: spec.verb, url })) continue;
    seen.add(key);
    app.route({
      method: spec.verb,
      url,
      handler: async (req, reply) => {
        if (spec.user && !requireUser(store, req, reply)) return reply;
        return reply.code(400).send(fail(NOT_AVAILABLE));
      },
    });
  }
};

export default stubs;
