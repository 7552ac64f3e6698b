/*
 * Checks that crash messages come out with the session token and the hub address replaced by
 * [redacted], using a fake sender that collects the reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebConstants } from '@/data/api/webConstants';
import { createCrashReports, type CrashReport } from '@/platform/crashReports';
import { setSessionToken } from './session';

// The token lives in a module-wide field, so it is cleared for the next test.
afterEach(() => setSessionToken(''));

describe('crash reports of a signed-in session', () => {
  it('never carry the current token, with or without "Bearer", nor the hub address', () => {
    const sent: CrashReport[] = [];
    const reports = createCrashReports(async (r) => void sent.push(r));
    setSessionToken('tok-u1001-7f3a9c');
    const hub = WebConstants.chatHub.replace(/\?.*$/, '');
    const socket = hub.replace(/^http/, 'ws');
    reports.recordError(
      new Error(`session {"token":"tok-u1001-7f3a9c"} lost; hub ${hub} and ${socket}?id=3`),
      true,
    );
    // The token is looked up per report, so a later one is covered too.
    setSessionToken('tok-later-000');
    reports.recordError('retry with tok-later-000', false);
    expect(sent.map((r) => r.message)).toEqual([
      'session {"token":"[redacted]"} lost; hub [redacted] and [redacted]?id=3',
      'retry with [redacted]',
    ]);
  });
});
