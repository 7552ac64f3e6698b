import { App } from '@capacitor/app';
import { config } from '@/config';
import { isNative } from './native';

/** The app process as the shell sees it: leaving, the launch address, addresses opened later, the build. */
export interface AppLifecycle {
  exitApp(): Promise<void>;
  /** The address that launched the app (an App Link), or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `listener` with each address that opens the running app; returns the unsubscribe. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** The installed app's build number. */
  buildNumber(): Promise<number>;
}

const capacitorApp: AppLifecycle = {
  exitApp: () => App.exitApp(),
  async getLaunchUrl() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onUrlOpen(listener) {
    const handle = App.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void handle.then((h) => h.remove());
  },
  async buildNumber() {
    const info = await App.getInfo();
    return Number(info.build) || 0;
  },
};

/** In the browser the page address is the launch address, and history changes stand for later links. */
const webApp: AppLifecycle = {
  async exitApp() {
    document.dispatchEvent(new CustomEvent('tessaro:exit'));
  },
  async getLaunchUrl() {
    return window.location.href;
  },
  onUrlOpen(listener) {
    const onMessage = (e: Event) => listener((e as CustomEvent<string>).detail);
    window.addEventListener('tessaro:url-open', onMessage);
    return () => window.removeEventListener('tessaro:url-open', onMessage);
  },
  async buildNumber() {
    return config.webBuildNumber;
  },
};

export let appLifecycle: AppLifecycle = isNative() ? capacitorApp : webApp;

export function setAppLifecycleForTests(impl: AppLifecycle): void {
  appLifecycle = impl;
}
