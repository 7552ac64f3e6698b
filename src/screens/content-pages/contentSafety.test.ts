// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { PrivacyPolicyResponse } from './privacyPolicy.records';
import {
  privacyPolicyAddress,
  sanitizeServerHtml,
  sitePrivacyPolicyURL,
  webAddressOrNull,
} from './contentSafety';

describe('privacy address', () => {
  // The third row is trimmed first, then the URL parser encodes the inner space as %20. The
  // javascript, data and file rows parse as URLs but fail the protocol test. The relative path has
  // no base to be read against, so the constructor throws and the catch turns that into null.
  it.each([
    ['https://tessaro.example/privacy', 'https://tessaro.example/privacy'],
    ['http://localhost:8080/pages/p.html', 'http://localhost:8080/pages/p.html'],
    [' https://tessaro.example/a b ', 'https://tessaro.example/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/relative/page', null],
    ['', null],
    [null, null],
  ])('%j as a web address is %j', (text, expected) => {
    expect(webAddressOrNull(text)).toBe(expected);
  });

  it('falls back to the site page when the content is missing or not a web address', () => {
    // Trailing slashes are cut before the path is added, so a site address ending in two slashes
    // still gives a single slash before privacy-policy.
    expect(sitePrivacyPolicyURL()).toBe(`${config.siteURL.replace(/\/+$/, '')}/privacy-policy/`);
    expect(privacyPolicyAddress(null)).toBe(sitePrivacyPolicyURL());
    // An address that parses but has another scheme is treated like a missing one, so the privacy
    // screen always gets a page to load.
    expect(privacyPolicyAddress('javascript:alert(1)')).toBe(sitePrivacyPolicyURL());
    expect(privacyPolicyAddress('https://x.example/p')).toBe('https://x.example/p');
  });
});

/** The cleaned HTML as a fragment, to look at its elements. */
function cleaned(html: string): DocumentFragment {
  // The content of a template element is inert: scripts in it do not run and pictures do not load
  // while the test inspects it.
  const t = document.createElement('template');
  t.innerHTML = sanitizeServerHtml(html);
  return t.content;
}

describe('server HTML', () => {
  // One input mixes allowed markup with scripts, frames, forms, media and a script link, so the
  // case also shows that dropping an element leaves its allowed neighbours in place.
  it('keeps formatting, lists, tables, links and pictures and drops everything that runs', () => {
    const out = sanitizeServerHtml(
      `<h2>Terms</h2><p>Be <strong>fair</strong>. <a href="https://x.example/fees">Fees</a></p>` +
        `<ol start="3"><li>One</li></ol><table><tr><th scope="col">Fee</th></tr><tr><td colspan="2">5%</td></tr></table>` +
        `<script>window.x=1</script><img src="https://x.example/a.png" alt="Logo" onerror="window.y=1">` +
        `<iframe src="https://evil.example"></iframe><a href="javascript:alert(1)">bad</a>` +
        `<svg><script>alert(1)</script></svg><form action="https://evil.example"><input name="q"></form>` +
        `<video src="https://x.example/v.mp4"></video><object data="https://x.example/o"></object>`,
    );
    expect(out).toContain('<h2>Terms</h2>');
    expect(out).toContain('<strong>fair</strong>');
    expect(out).toContain('<a href="https://x.example/fees">Fees</a>');
    expect(out).toContain('<ol start="3"><li>One</li></ol>');
    expect(out).toContain('<th scope="col">Fee</th>');
    expect(out).toContain('<td colspan="2">5%</td>');
    // The exact text depends on attribute order: src and alt keep their places, onerror is gone,
    // and the hook adds referrerpolicy at the end.
    expect(out).toContain('<img src="https://x.example/a.png" alt="Logo" referrerpolicy="no-referrer">');
    // The tag patterns have no closing bracket, so they also match tags that carry attributes, and
    // the flag makes them ignore case.
    expect(out).not.toMatch(/<script|onerror|<iframe|javascript:|<form|<input|<svg|<video|<object/i);
  });

  it('drops style sheets and every attribute that styles or borrows the app: a covering block stays a plain block', () => {
    const frag = cleaned(
      `<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">` +
        `<div style="position:fixed; inset:0; z-index:99999" class="content-page" id="root">Cover</div>` +
        `<p style="color:red" data-x="1" aria-hidden="true">Text</p>` +
        `<table background="https://evil.example/bg.png"><tr><td>Cell</td></tr></table>`,
    );
    expect(frag.querySelectorAll('style, link')).toHaveLength(0);
    const div = frag.querySelector('div')!;
    expect(div.textContent).toBe('Cover');
    // The div is an allowed tag and keeps its text, but style, class and id are not on the
    // attribute list. With none of them left, it can neither be positioned over the app nor pick
    // up the app's own rules.
    expect(div.getAttributeNames()).toEqual([]);
    // The library lets data and aria attributes through by default, whatever the attribute list
    // says. They disappear here because sanitizeServerHtml switches both options off.
    expect(frag.querySelector('p')!.getAttributeNames()).toEqual([]);
    // The background attribute would load a picture without passing the address check, which looks
    // at img elements only.
    expect(frag.querySelector('table')!.getAttributeNames()).toEqual([]);
  });

  const base = config.baseURL;
  // The library itself accepts data addresses on pictures, so that row depends on the hook, which
  // keeps http and https only.
  it.each([
    ['a web address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a plain http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ["a path, read against the back end's origin", '/media/a.png', `${base}/media/a.png`],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a blob address', 'blob:https://x.example/1234', null],
    ['a file address', 'file:///sdcard/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', '', null],
  ])('a picture with %s loads %j, without a referrer', (_label, src, expected) => {
    // The server's own referrerpolicy and srcset are on the input to show that neither survives:
    // both are missing from the attribute list, and the hook then sets its own policy.
    const frag = cleaned(
      `<p>Before<img src="${src}" referrerpolicy="unsafe-url" srcset="data:x 1x">After</p>`,
    );
    const imgs = frag.querySelectorAll('img');
    // Checked for every row, since removing a refused picture must leave the text around it whole.
    expect(frag.querySelector('p')!.textContent).toBe('BeforeAfter');
    if (expected === null) {
      expect(imgs).toHaveLength(0);
      return;
    }
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe(expected);
    expect(imgs[0]!.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(imgs[0]!.hasAttribute('srcset')).toBe(false);
  });
});

describe('content page record', () => {
  it('reads the four envelope fields and the page, and writes them back in order', () => {
    // The envelope keys stand in another order here than in the expected output, so the test shows
    // that writing follows the record's order and not that of the input.
    const json = {
      success: true,
      data: {
        pageId: 2,
        type: 2,
        pageTitle: 'Terms',
        pageContent: '<p>x</p>',
        createdAt: '2026-12-01T09:30:00',
      },
      message: 'Success',
      statusCode: 200,
    };
    const r = PrivacyPolicyResponse.fromJson(json);
    expect(r.data?.pageContent).toBe('<p>x</p>');
    const written = PrivacyPolicyResponse.toJson(r);
    expect(Object.keys(written)).toEqual(['message', 'statusCode', 'data', 'success']);
    expect(Object.keys(written.data as object)).toEqual([
      'pageId',
      'type',
      'pageTitle',
      'pageContent',
      'createdAt',
    ]);
  });

  it('a null data is read as null and left out on writing; a wrong type fails the read', () => {
    const r = PrivacyPolicyResponse.fromJson({ message: null, statusCode: 200, data: null, success: true });
    expect(r.data).toBeNull();
    // The message is null too, yet its key is written; a null data loses its key altogether.
    expect(Object.keys(PrivacyPolicyResponse.toJson(r))).toEqual(['message', 'statusCode', 'success']);
    expect(() => PrivacyPolicyResponse.fromJson({ success: true, data: { pageContent: 12 } })).toThrow();
    expect(() => PrivacyPolicyResponse.fromJson('oops')).toThrow();
  });
});
