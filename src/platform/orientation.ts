import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/** Holds the interface in portrait. The device build locks portrait up and down (sensor portrait). */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // some devices refuse; the manifest's sensorPortrait still holds
    }
  },
};

/** Browsers lock only in full screen; a web build has nothing to lock. */
const webOrientation: OrientationLock = {
  async lockPortrait() {},
};

export const orientation: OrientationLock = isNative() ? capacitorOrientation : webOrientation;
