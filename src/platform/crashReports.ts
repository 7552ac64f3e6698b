import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { isNative } from './native';

/**
 * Crash reporting. Reports carry the error and its stack, never request headers, tokens or the hub address:
 * the values named by `keepOutOfCrashReports` are replaced wherever they appear, and so is any "Bearer" or
 * "access_token" value. Every report is kept in memory (the recent ones, where tests read them); the device
 * build also hands it to Firebase Crashlytics, marked fatal or not.
 */
export interface CrashReports {
  recordError(error: unknown, fatal: boolean): void;
}

export interface CrashReport {
  message: string;
  stack: string | undefined;
  fatal: boolean;
}

/** Where the values that must never appear in a report come from (the session token, the hub address). */
export type SecretSource = () => Iterable<string>;

const secretSources = new Set<SecretSource>();

/**
 * Names values that reports must not carry. The source is asked at each report, so a token set or changed
 * later is covered too; the values are also redacted in their URL-encoded form. Returns the undo.
 */
export function keepOutOfCrashReports(source: SecretSource): () => void {
  secretSources.add(source);
  return () => secretSources.delete(source);
}

function currentSecrets(): string[] {
  const values = new Set<string>();
  for (const source of secretSources) {
    let named: Iterable<string>;
    try {
      named = source();
    } catch {
      continue;
    }
    for (const v of named) {
      if (typeof v !== 'string' || v === '') continue;
      values.add(v);
      values.add(encodeURIComponent(v));
    }
  }
  // The longest first, so that a value holding another is replaced whole.
  return [...values].sort((a, b) => b.length - a.length);
}

function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('[redacted]');
  return out
    .replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer [redacted]')
    .replace(/access_token=[^&\s]+/g, 'access_token=[redacted]');
}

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
      const secrets = currentSecrets();
      const report = {
        message: redact(e.message, secrets),
        stack: e.stack ? redact(e.stack, secrets) : undefined,
        fatal,
      };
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
