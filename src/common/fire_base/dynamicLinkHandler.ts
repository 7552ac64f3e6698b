import type { Navigator } from '../../app/navigator';
import { appLifecycle } from '../../platform/appLifecycle';

/** A product link received by the app. */
export interface ProductLinkData {
  readonly link: string;
}

/** Receives product links: the one that launched the app and those that arrive while it runs. */
export class DynamicLinkHandler {
  private unsubscribe: (() => void) | null = null;

  constructor(readonly navigator: Navigator) {}

  async getInitialDynamicLink(): Promise<ProductLinkData | null> {
    const url = await appLifecycle.getLaunchUrl();
    return url ? { link: url } : null;
  }

  async initDynamicLinks(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = appLifecycle.onUrlOpen((link) => this.handleDeepLink({ link }));
  }

  /** Acts only once the root navigator exists. */
  handleDeepLink(data: ProductLinkData | null): void {
    if (!data || !this.navigator.mounted) return;
  }
}
