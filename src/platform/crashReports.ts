import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { isNative } from './native';

/**
 * Crash reporting. Reports carry the error and its stack, never request headers, tokens or the hub address.
 * Every report is kept in memory (the recent ones, where tests read them); the device build also hands it to
 * Firebase Crashlytics, marked fatal or not.
 */
export interface CrashReports {
  recordError(error: unknown, fatal: boolean): void;
}

export interface CrashReport {
  message: string;
  stack: string | undefined;
  fatal: boolean;
}

const redact = (text: string): string =>
  text
    .replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer [redacted]')
    .replace(/access_token=[^&\s]+/g, 'access_token=[redacted]');

export const recentCrashReports: CrashReport[] = [];

/** The frames of a JavaScript stack text ("at name (file:line:column)" or "name@file:line:column" lines). */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m =
      /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line) ?? /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/** Where a report goes besides memory. */
export type CrashSink = (report: CrashReport) => Promise<void>;

const crashlyticsSink: CrashSink = (report) =>
  FirebaseCrashlytics.recordException({
    message: report.message,
    stacktrace: stackFrames(report.stack),
    keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
  });

export function createCrashReports(sink: CrashSink | null): CrashReports {
  return {
    recordError(error, fatal) {
      const e = error instanceof Error ? error : new Error(String(error));
      const report = { message: redact(e.message), stack: e.stack ? redact(e.stack) : undefined, fatal };
      recentCrashReports.push(report);
      if (recentCrashReports.length > 50) recentCrashReports.shift();
      // A crash service that is unavailable (no Firebase app configured) must not raise a new error.
      if (!sink) return;
      try {
        sink(report).catch(() => {});
      } catch {
        // as above
      }
    },
  };
}

export const crashReports: CrashReports = createCrashReports(isNative() ? crashlyticsSink : null);
