import { connectivity, type Connectivity } from '@/platform/connectivity';

/** The connectivity check that every request state container runs first. */
export class NetworkUtils {
  private static _instance: NetworkUtils | undefined;

  private constructor(private readonly source: Connectivity) {}

  static get instance(): NetworkUtils {
    return (NetworkUtils._instance ??= new NetworkUtils(connectivity));
  }

  /** True when the device reports any connection other than none (Wi-Fi, mobile, Ethernet, VPN, ...). */
  async checkInternetConnection(): Promise<boolean> {
    try {
      const types = await this.source.checkConnectivity();
      return types.some((t) => t !== 'none');
    } catch {
      return false;
    }
  }
}
