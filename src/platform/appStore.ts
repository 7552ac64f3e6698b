import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorException } from '@capacitor/core';
import { config } from '@/config';
import { isNative } from './native';

/** An error raised by the device while opening an address (as opposed to a fault of the caller). */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

/** Opens addresses outside the app: the store page and other pages the system has an app for. */
export interface AppStore {
  /** The app's details page on the store (a build setting). */
  readonly storePageURL: string;
  /** Whether something on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` the platform's default way; resolves whether it was handed over. */
  open(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

async function asPlatformError<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof CapacitorException) throw new PlatformError(e.message, { cause: e });
    throw e;
  }
}

const capacitorStore: AppStore = {
  storePageURL: config.storePageURL,
  canOpen: (url) => asPlatformError(async () => (await AppLauncher.canOpenUrl({ url })).value),
  open: (url) => asPlatformError(async () => (await AppLauncher.openUrl({ url })).completed),
};

/** In a browser the store page opens in a new tab, without a handle back to the app. */
const webStore: AppStore = {
  storePageURL: config.storePageURL,
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export let appStore: AppStore = isNative() ? capacitorStore : webStore;

export function setAppStoreForTests(impl: AppStore): void {
  appStore = impl;
}
