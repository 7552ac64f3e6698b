import { appStore, PlatformError } from '@/platform/appStore';
import { AlertAction, AppUpdate } from './appUpdate';
import { AppUtils, parseWholeNumber } from './appUtils';

/** Compares the required build with the installed one and sends the user to the store page. */
export class LauncherUtils {
  private static _instance: LauncherUtils | null = null;

  static get instance(): LauncherUtils {
    return (LauncherUtils._instance ??= new LauncherUtils());
  }

  private constructor() {}

  /**
   * Shows the update dialog when the installed build is older than `androidAppVersion` (the required build
   * number in decimal digits). Returns at once; a required text that is not a whole number throws here, in
   * the caller. Resolves `done` when the decision (and any dialog) is over.
   */
  launchForceUpdate(androidAppVersion: string, message: string, allowSkip: boolean): { done: Promise<void> } {
    const required = parseWholeNumber(androidAppVersion);
    const done = (async () => {
      let installed: number;
      try {
        installed = await AppUtils.getAndroidAppVersionCode();
      } catch {
        // The platform reported something that is not a build number: nothing to compare.
        return;
      }
      if (installed >= required) return;
      const action = await AppUpdate.showCustomDialogOK(message, allowSkip);
      if (action === AlertAction.ok) await LauncherUtils.instance.launchStore();
    })();
    return { done };
  }

  /** Opens the app's store page; does nothing when the device cannot open it. */
  async launchStore(): Promise<void> {
    const url = appStore.storePageURL;
    let canOpen: boolean;
    try {
      canOpen = await appStore.canOpen(url);
    } catch (e) {
      if (e instanceof PlatformError) return;
      throw e;
    }
    if (!canOpen) return;
    try {
      await appStore.open(url);
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      // One more try, without waiting for it.
      appStore.open(url).catch(() => {});
    }
  }
}

/**
 * The update check's entry point for screens: shows the update dialog when `androidAppVersion` (the back end's
 * current build, decimal digits) is newer than the installed build. `allowSkip` adds the Later button, which
 * sets `AppUpdate.isUpdateSkipped` to "true". Throws at once for a required build that is not a whole number.
 */
export function showUpdateDialog(
  androidAppVersion: string,
  message: string,
  allowSkip: boolean,
): Promise<void> {
  return LauncherUtils.instance.launchForceUpdate(androidAppVersion, message, allowSkip).done;
}
