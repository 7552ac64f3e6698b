/*
 * Checks what leaves the crash reporter: redacted text, parsed stack frames, and silence when the
 * sink fails. Each test builds its own reporter around a sink that collects reports or fails. The
 * registered secret sources and the recent reports are shared by the whole module, so tests that
 * register a source must withdraw it again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createCrashReports,
  keepOutOfCrashReports,
  recentCrashReports,
  stackFrames,
  type CrashReport,
} from './crashReports';

describe('crash reports', () => {
  it('hand the crash service a redacted report with its frames and whether it was fatal', async () => {
    const sent: CrashReport[] = [];
    // The sink runs inside recordError and pushes before its first await, so the reports can be
    // read without waiting.
    const reports = createCrashReports(async (r) => void sent.push(r));
    const e = new Error('request failed: Authorization: Bearer tok-u1001-7f3a9c');
    e.stack = [
      'Error: request failed: Authorization: Bearer tok-u1001-7f3a9c',
      '    at send (http://localhost/assets/index.js:12:34)',
      '    at http://localhost/assets/chat.js:7:1',
      '    at connect (wss://localhost/chathub?access_token=abc)',
    ].join('\n');
    reports.recordError(e, true);
    reports.recordError('plain text', false);

    expect(sent.map((r) => [r.message, r.fatal])).toEqual([
      ['request failed: Authorization: Bearer [redacted]', true],
      ['plain text', false],
    ]);
    expect(JSON.stringify(sent)).not.toContain('tok-u1001');
    expect(JSON.stringify(sent)).not.toContain('access_token=abc');
    // The socket line yields no frame because it has no line and column numbers; the heading line
    // is skipped as well.
    expect(stackFrames(sent[0]!.stack)).toEqual([
      { functionName: 'send', fileName: 'http://localhost/assets/index.js', lineNumber: 12 },
      { functionName: undefined, fileName: 'http://localhost/assets/chat.js', lineNumber: 7 },
    ]);
    expect(recentCrashReports.at(-1)?.message).toBe('plain text');
  });

  it('a crash service that fails or throws does not raise a new error', () => {
    const rejecting = createCrashReports(() => Promise.reject(new Error('no Firebase app')));
    const throwing = createCrashReports(() => {
      throw new Error('not implemented on web');
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => rejecting.recordError(new Error('a'), false)).not.toThrow();
    expect(() => throwing.recordError(new Error('b'), true)).not.toThrow();
    // A rejected promise escapes the toThrow checks above, and Node reports it only after the
    // current work ends, hence the short wait before looking at the listener.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        process.off('unhandledRejection', unhandled);
        expect(unhandled).not.toHaveBeenCalled();
        resolve();
      }, 20),
    );
  });

  it('reads Firefox-style stack lines too', () => {
    // Without a leading "at", the line falls through to the name@file pattern; the column, 9 here,
    // is dropped.
    expect(stackFrames('open@http://localhost/a.js:3:9\nnot a frame')).toEqual([
      { functionName: 'open', fileName: 'http://localhost/a.js', lineNumber: 3 },
    ]);
  });

  it('redact the named values wherever they appear, also URL-encoded, as they are when the report is made', async () => {
    let token = 'tok-early';
    const undo = keepOutOfCrashReports(() => [token, 'https://api.tessaro.test/chathub']);
    const sent: CrashReport[] = [];
    const reports = createCrashReports(async (r) => void sent.push(r));
    try {
      // Changed after the source was registered, so the test passes only if the source is asked at
      // report time. The characters / + = also make the encoded form differ: eyJ.abc%2Fdef%2Bx%3D.
      token = 'eyJ.abc/def+x=';
      const e = new Error(`state {"token":"${token}"} sent to https://api.tessaro.test/chathub?id=1`);
      e.stack = `Error: at wss://x/?t=${encodeURIComponent(token)}\n    at f (http://localhost/a.js:1:2)`;
      reports.recordError(e, false);
      // Two copies side by side show that every occurrence is replaced, not just the first.
      reports.recordError(`token ${token}${token}`, true);
    } finally {
      undo();
    }
    expect(sent.map((r) => r.message)).toEqual([
      'state {"token":"[redacted]"} sent to [redacted]?id=1',
      'token [redacted][redacted]',
    ]);
    expect(sent[0]!.stack).toContain('?t=[redacted]');
    expect(JSON.stringify(sent)).not.toContain('eyJ');
    // Once the source is withdrawn, its values are no longer looked for.
    reports.recordError('eyJ.abc/def+x=', false);
    expect(sent.at(-1)!.message).toBe('eyJ.abc/def+x=');
  });

  it('an empty value or a failing source redacts nothing and breaks nothing', () => {
    // Splitting a text on an empty string would put the redaction mark between all its characters,
    // so empty values have to be dropped.
    const undoEmpty = keepOutOfCrashReports(() => ['']);
    const undoFailing = keepOutOfCrashReports(() => {
      throw new Error('no token yet');
    });
    const sent: CrashReport[] = [];
    try {
      createCrashReports(async (r) => void sent.push(r)).recordError('plain text', false);
    } finally {
      undoEmpty();
      undoFailing();
    }
    expect(sent.map((r) => r.message)).toEqual(['plain text']);
  });
});
