import { expect, test as base, type APIRequestContext } from '@playwright/test';

/**
 * The Content-Security-Policy of the client. The back end (under test control) has the browser report every
 * violation on the client's pages; this file runs after all the others and checks that the whole run caused
 * none, then that a violation really is reported.
 *
 * Playwright runs the files that share a kind of worker together, kinds in the order they first appear (by
 * file name). A worker fixture of its own gives this file, the last by name, a kind no other file has, so it
 * runs after files whose own launch options start later workers too.
 */
const test = base.extend<object, { afterEveryOtherFile: boolean }>({
  afterEveryOtherFile: [true, { scope: 'worker' }],
});

type CspReport = Record<string, unknown>;

const cspReports = async (request: APIRequestContext): Promise<CspReport[]> =>
  (await (await request.get('/__test/csp-reports')).json()) as CspReport[];

const metaPolicy = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&#39;/g, "'") ??
  null;

test('the built page declares the policy and the back end sends the same one with it', async ({
  request,
}) => {
  const page = await request.get('/');
  const declared = metaPolicy(await page.text());
  expect(declared).not.toBeNull();
  expect(page.headers()['content-security-policy']).toBe(`${declared}; report-uri /__test/csp-reports`);
  const scripts = /(?:^|;\s*)script-src ([^;]*)/.exec(declared!)?.[1]?.split(' ');
  expect(scripts).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(declared).toMatch(/(?:^|; )default-src 'self'(;|$)/);
  // A page the app routes to gets it as well.
  const other = await request.get('/product?productId=5');
  expect(other.headers()['content-security-policy']).toBe(page.headers()['content-security-policy']);
});

test('no page of the whole run broke the policy', async ({ request }) => {
  const reports = await cspReports(request);
  expect(
    reports.map((r) => `${r['effective-directive']} blocked ${r['blocked-uri']} on ${r['document-uri']}`),
  ).toEqual([]);
});

test('a violation is blocked and reported: an inline script and a request to another origin', async ({
  page,
  request,
}) => {
  const before = (await cspReports(request)).length;
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const elsewhere = new URL('/api/v1/staticcontent/cms/2', page.url().replace('localhost', '127.0.0.1')).href;
  const hub = new URL('/chathub', page.url().replace(/^http/, 'ws')).href;
  const outcome = await page.evaluate(
    async ({ elsewhere, hub }) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
      // A socket to the app's own host (where the chat hub lives) is allowed, whatever the server answers.
      await new Promise<void>((resolve) => {
        const socket = new WebSocket(hub);
        socket.onopen = socket.onerror = () => {
          socket.close();
          resolve();
        };
      });
      const s = document.createElement('script');
      s.textContent = 'window.__cspProbeRan = true;';
      document.head.append(s);
      const fetched = await fetch(elsewhere).then(
        () => 'answered',
        () => 'refused',
      );
      await new Promise((r) => setTimeout(r, 200));
      return {
        ran: (window as unknown as { __cspProbeRan?: boolean }).__cspProbeRan ?? false,
        fetched,
        seen: seen.sort(),
      };
    },
    { elsewhere, hub },
  );
  // Each is refused twice: by the page's own policy and by the header's (only the header's reports).
  expect(outcome).toEqual({
    ran: false,
    fetched: 'refused',
    seen: [
      `connect-src ${elsewhere}`,
      `connect-src ${elsewhere}`,
      'script-src-elem inline',
      'script-src-elem inline',
    ],
  });
  await expect
    .poll(async () =>
      (await cspReports(request))
        .slice(before)
        .map((r) => [r['effective-directive'], r['blocked-uri']])
        .sort(),
    )
    .toEqual([
      ['connect-src', elsewhere],
      ['script-src-elem', 'inline'],
    ]);
});

test('the page enforces its declared policy where no header comes with it, as in the Android shell', async ({
  page,
}) => {
  await page.route('**/', async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  const served = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await page.goto('/');
  expect((await (await served).allHeaders())['content-security-policy']).toBeUndefined();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ directive: string; ran: boolean }>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) =>
          resolve({
            directive: e.effectiveDirective,
            ran: (window as unknown as { __cspProbeRan?: boolean }).__cspProbeRan ?? false,
          }),
        );
        const s = document.createElement('script');
        s.textContent = 'window.__cspProbeRan = true;';
        document.head.append(s);
      }),
  );
  expect(outcome).toEqual({ directive: 'script-src-elem', ran: false });
});
