import { Share } from '@capacitor/share';
import { isNative } from './native';

/** What became of a share: handed to the share sheet, copied to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers `url` to the apps that can take it; where no share sheet exists, copies it to the clipboard. */
  shareUrl(url: string): Promise<ShareOutcome>;
}

const capacitorShare: ShareSheet = {
  async shareUrl(url) {
    try {
      await Share.share({ url });
    } catch {
      // Closing the sheet without choosing an app is not an error for the user.
    }
    return 'shared';
  },
};

export interface WebShareControl {
  /** Every address handed to the share sheet in this run, oldest first. */
  shared(): string[];
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): fall through to the selection copy.
  }
  // Older browsers and pages without clipboard permission: copy through a hidden selection.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

function webShare(): ShareSheet & WebShareControl {
  const log: string[] = [];
  return {
    async shareUrl(url) {
      log.push(url);
      if (typeof navigator.share === 'function' && navigator.canShare?.({ url }) !== false) {
        try {
          await navigator.share({ url });
          return 'shared';
        } catch (e) {
          // The user closed the sheet: nothing more to do. Any other refusal falls back to the clipboard.
          if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
        }
      }
      return (await copyToClipboard(url)) ? 'copied' : 'failed';
    },
    shared: () => [...log],
  };
}

export const webShareService = webShare();

export let shareSheet: ShareSheet = isNative() ? capacitorShare : webShareService;

export function setShareSheetForTests(impl: ShareSheet): void {
  shareSheet = impl;
}
