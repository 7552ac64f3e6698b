import { appInfo } from '@/platform/appInfo';

/** A text that was expected to hold a number and does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Reads a whole number written in decimal digits (an optional sign first); anything else is refused. */
export function parseWholeNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatException(`Invalid whole number: "${text}"`);
  return Number.parseInt(t, 10);
}

export const AppUtils = {
  /**
   * The installed app's build number. 0 when the platform cannot report it; a reported text that is not a
   * whole number raises `FormatException`.
   */
  async getAndroidAppVersionCode(): Promise<number> {
    let text: string;
    try {
      text = await appInfo.buildNumber();
    } catch {
      return 0;
    }
    return parseWholeNumber(text);
  },
};
