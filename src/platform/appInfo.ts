import { App } from '@capacitor/app';
import { config } from '@/config';
import { isNative } from './native';

/** What the platform reports about the installed app. */
export interface AppInfo {
  /** The installed build number as the platform reports it (the Android version code), unparsed. */
  buildNumber(): Promise<string>;
}

const capacitorAppInfo: AppInfo = {
  async buildNumber() {
    return (await App.getInfo()).build;
  },
};

/** A web build has no installed package: the build number is a build setting. */
const webAppInfo: AppInfo = {
  async buildNumber() {
    return String(config.webBuildNumber);
  },
};

export let appInfo: AppInfo = isNative() ? capacitorAppInfo : webAppInfo;

export function setAppInfoForTests(impl: AppInfo): void {
  appInfo = impl;
}
