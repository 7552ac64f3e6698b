// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { PRIVACY_LINKED_PATH, PRIVACY_PAGE_PATH, SITE_PRIVACY_PATH } from './content';

/**
 * Derived from buildServer, so the type follows whatever the server returns.
 */
type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;

beforeAll(async () => {
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

const cms = async (id: string) => {
  // Injects the request without opening a port. The host is fixed because the address in page 1 is
  // built from it.
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/staticcontent/cms/${id}`,
    headers: { host: 'localhost:9000' },
  });
  return {
    status: r.statusCode,
    json: JSON.parse(r.body) as { success: boolean; data: Record<string, unknown> | null },
  };
};

describe('content pages', () => {
  it('page 1 holds the address of a policy page that is served as HTML, with a link to a second page', async () => {
    const { json } = await cms('1');
    expect(json.success).toBe(true);
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(json.data!)).toEqual(['pageId', 'type', 'pageTitle', 'pageContent', 'createdAt']);
    expect(json.data!.pageContent).toBe(`http://localhost:9000${PRIVACY_PAGE_PATH}`);
    for (const path of [PRIVACY_PAGE_PATH, PRIVACY_LINKED_PATH, SITE_PRIVACY_PATH]) {
      const r = await app.inject({ method: 'GET', url: path });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toContain('text/html');
    }
    // The link is looked for in the served page, so a policy page that lost it fails here even
    // though both pages still answer.
    const policy = await app.inject({ method: 'GET', url: PRIVACY_PAGE_PATH });
    expect(policy.body).toContain(`href="${PRIVACY_LINKED_PATH}"`);
  });

  it('page 2 holds terms HTML that carries a script and an image error handler', async () => {
    const { json } = await cms('2');
    const html = json.data!.pageContent as string;
    // Guards the test data itself: without these two parts the client's cleaning would have
    // nothing to remove.
    expect(html).toContain('<script>');
    expect(html).toMatch(/<img [^>]*onerror=/);
  });

  it('an unknown page is refused', async () => {
    // Both the HTTP status and the envelope have to report the refusal.
    const { status, json } = await cms('9');
    expect(status).toBe(404);
    expect(json.success).toBe(false);
  });
});
