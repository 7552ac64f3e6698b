import { describe, expect, it, vi } from 'vitest';
import { createCrashReports, recentCrashReports, stackFrames, type CrashReport } from './crashReports';

describe('crash reports', () => {
  it('hand the crash service a redacted report with its frames and whether it was fatal', async () => {
    const sent: CrashReport[] = [];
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
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        process.off('unhandledRejection', unhandled);
        expect(unhandled).not.toHaveBeenCalled();
        resolve();
      }, 20),
    );
  });

  it('reads Firefox-style stack lines too', () => {
    expect(stackFrames('open@http://localhost/a.js:3:9\nnot a frame')).toEqual([
      { functionName: 'open', fileName: 'http://localhost/a.js', lineNumber: 3 },
    ]);
  });
});
