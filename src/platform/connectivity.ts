import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The kinds of connection the device reports. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current connection types, the main one first; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionType[]>;
}

/** The device's network status. */
export const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    const status = await Network.getStatus();
    if (!status.connected) return ['none'];
    switch (status.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  },
};

interface NetworkInformationLike {
  type?: string;
}

/** The browser's view: offline is "none"; otherwise the reported type, or "other" when the browser hides it. */
export const webConnectivity: Connectivity = {
  async checkConnectivity() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    switch (type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  },
};

let current: Connectivity = Capacitor.isNativePlatform() ? capacitorConnectivity : webConnectivity;

export const connectivity: Connectivity = {
  checkConnectivity: () => current.checkConnectivity(),
};

/** Replaces the connectivity source (tests). */
export function setConnectivityForTests(source: Connectivity): () => void {
  const previous = current;
  current = source;
  return () => {
    current = previous;
  };
}
