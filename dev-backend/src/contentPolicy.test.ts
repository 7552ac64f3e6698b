// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../vite.config';
import { buildServer, declaredPolicy } from './server';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits "default-src 'self'; script-src 'self'" into two entries, each keyed by its first word.
  // The filter drops the empty piece that a trailing ";" leaves, since splitting an empty string
  // still yields one empty word. A repeated directive would keep its last sources here, while a
  // browser keeps the first.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe("the build's policy", () => {
  it('without settings allows only its own origin for scripts, requests and frames, and no inline script', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['default-src']).toEqual(["'self'"]);
    // An exact list, so adding 'unsafe-inline' or a foreign host fails here. 'wasm-unsafe-eval'
    // permits compiling WebAssembly without permitting JavaScript's eval.
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    // Pictures and videos from any web address, and the app's own local previews.
    expect(d['img-src']).toEqual(expect.arrayContaining(['https:', 'http:', 'blob:']));
    expect(d['media-src']).toEqual(expect.arrayContaining(['https:', 'http:', 'blob:']));
    // Compares whole sources across all directives, so 'wasm-unsafe-eval' does not count as a
    // match.
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
  });

  it('a build for another back end reaches that back end, its hub, the places service and the frame pages', () => {
    // Each setting carries something an origin has to drop or keep: a port, a trailing path, a
    // language path and a page name.
    const d = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: 'https://api.tessaro.example:8443',
        VITE_PLACES_BASE_URL: 'https://places.example/v1/',
        VITE_SITE_URL: 'https://tessaro.example/en',
        VITE_THREE_D_SECURE_URL: 'https://secure.gateway.example/gateway/3ds.html',
      }),
    );
    // The port stays and "/v1/" is cut off. The https back end also appears as wss, which the
    // hub's web socket needs. The order of the sources is part of the check.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.tessaro.example:8443',
      'wss://api.tessaro.example:8443',
      'https://places.example',
    ]);
    // Frames get no wss entry and no places service. "/en" and "/gateway/3ds.html" are reduced to
    // their origins.
    expect(d['frame-src']).toEqual([
      "'self'",
      'https://api.tessaro.example:8443',
      'https://tessaro.example',
      'https://secure.gateway.example',
    ]);
    // Another back end must not widen where scripts may come from.
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // An http back end pairs with ws instead of wss and keeps its port, and an empty or blank
  // setting counts as unset.
  it.each([
    [{ VITE_BASE_URL: 'http://10.0.2.2:8080' }, ["'self'", 'http://10.0.2.2:8080', 'ws://10.0.2.2:8080']],
    [{ VITE_BASE_URL: '', VITE_PLACES_BASE_URL: '  ' }, ["'self'"]],
    // A setting on the app's own origin adds nothing new.
    [
      { VITE_BASE_URL: 'https://a.example', VITE_PLACES_BASE_URL: 'https://a.example/places' },
      ["'self'", 'https://a.example', 'wss://a.example'],
    ],
  ])('requests under %j go to %j', (env, expected) => {
    expect(directives(contentSecurityPolicy(env))['connect-src']).toEqual(expected);
  });

  // The rows are a host without a scheme, a scheme that is not for the web, and a script URL.
  it.each([
    ['VITE_BASE_URL', 'api.tessaro.example'],
    ['VITE_PLACES_BASE_URL', 'ftp://places.example'],
    ['VITE_THREE_D_SECURE_URL', 'javascript:alert(1)'],
  ])('stops the build when %s is %j', (name, value) => {
    // A string given to toThrow matches part of the error message, so the message has to name the
    // faulty setting.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });
});

describe("the dev back end's pages", () => {
  // The decoded form of the policy that the index.html below declares; the header is compared with
  // it character for character.
  const policy = "default-src 'self'; script-src 'self'";
  let clientDir: string;
  beforeAll(() => {
    clientDir = mkdtempSync(join(tmpdir(), 'tessaro-client-'));
    // Mixes &#39; with plain quotes, so the header equals the expected policy only if the entities
    // are decoded.
    writeFileSync(
      join(clientDir, 'index.html'),
      `<!doctype html><html><head><meta charset="UTF-8" />` +
        `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src 'self'" />` +
        `</head><body></body></html>`,
    );
    writeFileSync(join(clientDir, 'app.js'), 'export {};');
  });
  afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

  it('reads the policy a page declares', () => {
    expect(
      declaredPolicy(`<meta http-equiv="Content-Security-Policy" content="a &#39;b&#39;; c &amp; d" />`),
    ).toBe("a 'b'; c & d");
    expect(declaredPolicy('<meta charset="UTF-8" />')).toBeNull();
  });

  // The last two page addresses match no file in clientDir, yet have to answer 200 with the
  // policy, as client routes do.
  it("send the build's policy with every client page, not with scripts, answers or stand-in web pages", async () => {
    const { app } = await buildServer({ testControl: false, clientDir });
    try {
      for (const url of ['/', '/index.html', '/product?productId=5', '/__harness/controls/buttons']) {
        const r = await app.inject({ method: 'GET', url });
        // The address is part of the compared tuple, so a failure in the loop shows which one
        // broke.
        expect([url, r.statusCode, r.headers['content-security-policy']]).toEqual([url, 200, policy]);
      }
      for (const url of ['/app.js', '/api/v1/staticcontent/cms/2', '/pages/privacy-policy.html']) {
        const r = await app.inject({ method: 'GET', url });
        expect([url, r.headers['content-security-policy']]).toEqual([url, undefined]);
      }
    } finally {
      await app.close();
    }
  });

  it('under test control have the browser report violations, which are kept across resets', async () => {
    const { app } = await buildServer({ testControl: true, clientDir });
    try {
      const page = await app.inject({ method: 'GET', url: '/' });
      // Test control adds the report address to the end and leaves the page's own directives
      // unchanged.
      expect(page.headers['content-security-policy']).toBe(`${policy}; report-uri /__test/csp-reports`);
      const violation = {
        'document-uri': 'http://localhost/',
        'violated-directive': 'script-src-elem',
        'blocked-uri': 'inline',
      };
      // The older report format: a single object under "csp-report", with hyphenated names.
      const sent = await app.inject({
        method: 'POST',
        url: '/__test/csp-reports',
        headers: { 'content-type': 'application/csp-report' },
        payload: JSON.stringify({ 'csp-report': violation }),
      });
      expect(sent.statusCode).toBe(204);
      // The newer format: an array of reports, each with its details under "body". Both formats
      // are kept as the inner object alone.
      await app.inject({
        method: 'POST',
        url: '/__test/csp-reports',
        headers: { 'content-type': 'application/reports+json' },
        payload: JSON.stringify([{ type: 'csp-violation', body: { effectiveDirective: 'img-src' } }]),
      });
      // The reset sits between sending and reading, so the check below fails if reports are
      // cleared along with the store.
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const kept = await app.inject({ method: 'GET', url: '/__test/csp-reports' });
      expect(kept.json()).toEqual([violation, { effectiveDirective: 'img-src' }]);
    } finally {
      await app.close();
    }
  });

  it('without test control take no reports', async () => {
    const { app } = await buildServer({ testControl: false, clientDir });
    try {
      const r = await app.inject({
        method: 'POST',
        url: '/__test/csp-reports',
        headers: { 'content-type': 'application/csp-report' },
        payload: '{}',
      });
      // Only rules out the accepting status 204; which other status comes back is left open.
      expect(r.statusCode).not.toBe(204);
    } finally {
      await app.close();
    }
  });
});
