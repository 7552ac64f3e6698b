import { Badge } from '@capawesome/capacitor-badge';
import { isNative } from './native';

/** The number on the launcher icon. */
export interface LauncherBadge {
  set(count: number): Promise<void>;
}

const capacitorBadge: LauncherBadge = {
  async set(count) {
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
  },
};

export interface WebBadgeControl {
  /** The last count set, or null when none was set in this run. */
  current(): number | null;
}

function webBadge(): LauncherBadge & WebBadgeControl {
  let value: number | null = null;
  return {
    async set(count) {
      value = count;
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>;
        clearAppBadge?: () => Promise<void>;
      };
      try {
        if (count > 0) await nav.setAppBadge?.(count);
        else await nav.clearAppBadge?.();
      } catch {
        // Pages that are not installed apps have no badge.
      }
    },
    current: () => value,
  };
}

export const webBadgeService = webBadge();

export let launcherBadge: LauncherBadge = isNative() ? capacitorBadge : webBadgeService;

export function setLauncherBadgeForTests(impl: LauncherBadge): void {
  launcherBadge = impl;
}
