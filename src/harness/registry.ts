import type { ReactNode } from 'react';

/**
 * Test-build pages that mount shared controls on their own. Each `*.harness.tsx` file of this folder exports
 * `harness`, a map from a page name to its builder; the page is reached at /__harness/<file>/<page>.
 */
export type HarnessPages = Record<string, () => ReactNode>;

const modules = import.meta.glob<{ harness: HarnessPages }>('./*.harness.tsx');

export async function findHarnessPage(path: string): Promise<(() => ReactNode) | null> {
  const m = /^\/__harness\/([\w-]+)\/([\w-]+)\/?$/.exec(path);
  if (!m) return null;
  const load = modules[`./${m[1]}.harness.tsx`];
  if (!load) return null;
  // Pages show controls that reach the shell (the drawer button): lend it as the app's screens do.
  const [mod] = await Promise.all([load(), import('@/app/lendShell')]);
  return mod.harness[m[2]!] ?? null;
}

export function listHarnessFiles(): string[] {
  return Object.keys(modules).map((k) => k.replace(/^\.\/(.*)\.harness\.tsx$/, '$1'));
}
