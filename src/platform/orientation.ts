import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/** Holds the interface in portrait, upright or upside down, never landscape. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/**
 * On Android the activity is declared "sensorPortrait" (portrait up and down). The screen-orientation plugin
 * has no such mode: its "portrait" lock is upright only and would replace the declared one, so Android keeps
 * the manifest's setting. Other shells lock through the plugin.
 */
export function capacitorOrientation(
  platformName: () => string = () => Capacitor.getPlatform(),
): OrientationLock {
  return {
    async lockPortrait() {
      if (platformName() === 'android') return;
      try {
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } catch {
        // some devices refuse; the shell's declared orientations still hold
      }
    },
  };
}

/** Browsers lock only in full screen; a web build has nothing to lock. */
const webOrientation: OrientationLock = {
  async lockPortrait() {},
};

export const orientation: OrientationLock = isNative() ? capacitorOrientation() : webOrientation;
