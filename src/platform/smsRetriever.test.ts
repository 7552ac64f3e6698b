/*
 * Checks how a code is picked out of an SMS text and how the browser reader passes it to its
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { extractCode, WebSmsRetriever } from './smsRetriever';

describe('SMS code reading', () => {
  // A run must be four to six digits with no digit on either side: 123 is skipped for 12345, and
  // 1234567 yields no part of itself.
  it.each([
    ['<#> Your Tessaro code is 1234 TsrDevSms01', '1234'],
    ['Code: 987654', '987654'],
    ['123 is not a code, 12345 is', '12345'],
    ['1234567 is too long', null],
    ['no digits', null],
  ])('%s → %s', (message, code) => {
    expect(extractCode(message)).toBe(code);
  });

  it('hands a delivered code to listeners until they stop, and reports the build-setting hash', async () => {
    const reader = new WebSmsRetriever();
    expect(await reader.getAppSignature()).toMatch(/^.{11}$/);
    const codes: string[] = [];
    // A code is present, but nobody is listening yet.
    expect(reader.deliver('code 1111')).toBe(false);
    const stop = await reader.listenForCode((c) => codes.push(c));
    expect(reader.deliver('code 2222')).toBe(true);
    expect(reader.deliver('nothing here')).toBe(false);
    stop();
    expect(reader.deliver('code 3333')).toBe(false);
    expect(codes).toEqual(['2222']);
  });
});
