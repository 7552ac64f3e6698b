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
    expect(sitePrivacyPolicyURL()).toBe(`${config.siteURL.replace(/\/+$/, '')}/privacy-policy/`);
    expect(privacyPolicyAddress(null)).toBe(sitePrivacyPolicyURL());
    expect(privacyPolicyAddress('javascript:alert(1)')).toBe(sitePrivacyPolicyURL());
    expect(privacyPolicyAddress('https://x.example/p')).toBe('https://x.example/p');
  });
});

describe('server HTML', () => {
  it('keeps formatting, links and pictures and drops everything that runs or restyles the app', () => {
    const out = sanitizeServerHtml(
      `<h2>Terms</h2><p style="color:red">Be <strong>fair</strong>. <a href="https://x.example/fees">Fees</a></p>` +
        `<script>window.x=1</script><img src="/a.png" onerror="window.y=1"><style>body{display:none}</style>` +
        `<iframe src="https://evil.example"></iframe><a href="javascript:alert(1)">bad</a>` +
        `<svg><script>alert(1)</script></svg><form action="https://evil.example"><input name="q"></form>`,
    );
    expect(out).toContain('<h2>Terms</h2>');
    expect(out).toContain('<strong>fair</strong>');
    expect(out).toContain('<a href="https://x.example/fees">Fees</a>');
    expect(out).toContain('<img src="/a.png">');
    expect(out).not.toMatch(/<script|onerror|<style|<iframe|javascript:|<form|<input/i);
  });
});

describe('content page record', () => {
  it('reads the four envelope fields and the page, and writes them back in order', () => {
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
    expect(Object.keys(PrivacyPolicyResponse.toJson(r))).toEqual(['message', 'statusCode', 'success']);
    expect(() => PrivacyPolicyResponse.fromJson({ success: true, data: { pageContent: 12 } })).toThrow();
    expect(() => PrivacyPolicyResponse.fromJson('oops')).toThrow();
  });
});
