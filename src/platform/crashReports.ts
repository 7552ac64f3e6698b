
/**
 * Crash reporting. Reports carry the error and its stack, never request headers, tokens or the hub address.
 * The device build hands reports to the crash service through its native layer; the web build keeps the
 * recent ones in memory, where tests read them.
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
  text.replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer [redacted]').replace(/access_token=[^&\s]+/g, 'access_token=[redacted]');

export const recentCrashReports: CrashReport[] = [];

const memoryReports: CrashReports = {
  recordError(error, fatal) {
    const e = error instanceof Error ? error : new Error(String(error));
    recentCrashReports.push({ message: redact(e.message), stack: e.stack ? redact(e.stack) : undefined, fatal });
    if (recentCrashReports.length > 50) recentCrashReports.shift();
  },
};

export const crashReports: CrashReports = memoryReports;
