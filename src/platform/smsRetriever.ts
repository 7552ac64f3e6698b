import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';
import { isNative } from './native';

/**
 * Reading a one-time code from an incoming SMS without the SMS permission (the SMS Retriever on Android): the
 * back end puts the app's signature hash into the message, and only messages carrying it reach the app.
 */
export interface SmsRetriever {
  /** The signature hash of the installed app, or null when the platform gives none. */
  getAppSignature(): Promise<string | null>;
  /**
   * Starts listening for one code: the first run of four to six digits of an SMS addressed to the app is handed
   * to `onCode`. The returned function stops listening; a code arriving after it is dropped.
   */
  listenForCode(onCode: (code: string) => void): Promise<() => void>;
}

/** The code in an SMS text: its first run of four to six digits, or null. */
export function extractCode(message: string): string | null {
  const m = /(?<!\d)(\d{4,6})(?!\d)/.exec(message);
  return m ? m[1]! : null;
}

interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ hash?: string | null }>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(
    event: 'smsReceived',
    listener: (e: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

const capacitorSmsRetriever: SmsRetriever = {
  async getAppSignature() {
    try {
      const { hash } = await plugin.getAppSignature();
      return hash && hash !== '' ? hash : null;
    } catch {
      return null;
    }
  },
  async listenForCode(onCode) {
    let active = true;
    let handle: PluginListenerHandle | null = null;
    try {
      handle = await plugin.addListener('smsReceived', ({ message }) => {
        const code = active ? extractCode(message) : null;
        if (code) onCode(code);
      });
      await plugin.startListening();
    } catch {
      // No reader on this device: the code is typed by hand.
    }
    return () => {
      if (!active) return;
      active = false;
      void handle?.remove();
      void plugin.stopListening().catch(() => {});
    };
  },
};

type SmsListener = (code: string) => void;

/**
 * In the browser no SMS reaches the page: the hash is the build setting, and messages are delivered by
 * `deliver` (test builds call it from their hooks).
 */
export class WebSmsRetriever implements SmsRetriever {
  private readonly listeners = new Set<SmsListener>();

  async getAppSignature(): Promise<string | null> {
    return config.smsAppHash === '' ? null : config.smsAppHash;
  }

  async listenForCode(onCode: SmsListener): Promise<() => void> {
    const listener: SmsListener = (code) => onCode(code);
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Hands an SMS text to the current listeners; answers whether a code was found and someone listened. */
  deliver(message: string): boolean {
    const code = extractCode(message);
    if (!code || this.listeners.size === 0) return false;
    for (const l of [...this.listeners]) l(code);
    return true;
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

export const webSmsRetriever = new WebSmsRetriever();

export let smsRetriever: SmsRetriever = isNative() ? capacitorSmsRetriever : webSmsRetriever;

export function setSmsRetrieverForTests(impl: SmsRetriever): void {
  smsRetriever = impl;
}
