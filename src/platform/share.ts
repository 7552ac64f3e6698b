import { Share } from '@capacitor/share';
import { isNative } from './native';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers `url` to the apps that can take it. */
  shareUrl(url: string): Promise<void>;
}

const capacitorShare: ShareSheet = {
  async shareUrl(url) {
    try {
      await Share.share({ url });
    } catch {
      // Closing the sheet without choosing an app is not an error for the user.
    }
  },
};

export interface WebShareControl {
  /** Every address handed to the share sheet in this run, oldest first. */
  shared(): string[];
}

function webShare(): ShareSheet & WebShareControl {
  const log: string[] = [];
  return {
    async shareUrl(url) {
      log.push(url);
      if (typeof navigator.share !== 'function') return;
      try {
        await navigator.share({ url });
      } catch {
        // Cancelled, or not allowed without a user gesture.
      }
    },
    shared: () => [...log],
  };
}

export const webShareService = webShare();

export let shareSheet: ShareSheet = isNative() ? capacitorShare : webShareService;

export function setShareSheetForTests(impl: ShareSheet): void {
  shareSheet = impl;
}
