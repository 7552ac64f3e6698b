import type { Navigator } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { appLifecycle } from '@/platform/appLifecycle';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { productIdFromLink } from '@/navigation/productLinks';

/** A product link received by the app. */
export interface ProductLinkData {
  readonly link: string;
}

/** Receives product links: the one that launched the app and those that arrive while it runs. */
export class DynamicLinkHandler {
  private unsubscribe: (() => void) | null = null;
  /** Link records already acted on: the launch link is offered on every build of the shell, but opens once. */
  private readonly handled = new WeakSet<ProductLinkData>();

  constructor(readonly navigator: Navigator) {}

  /** The link that launched the app, or null. */
  async getInitialDynamicLink(): Promise<ProductLinkData | null> {
    try {
      const url = await appLifecycle.getLaunchUrl();
      return url ? { link: url } : null;
    } catch {
      return null;
    }
  }

  /** Subscribes to links that open the running app; a failing link is ignored and the subscription stays. */
  async initDynamicLinks(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = appLifecycle.onUrlOpen((link) => {
      try {
        this.handleDeepLink({ link });
      } catch {
        // ignored: the next link is handled as usual
      }
    });
  }

  /** Opens the listing detail of a product link as the only page; anything else does nothing. */
  handleDeepLink(data: ProductLinkData | null): void {
    if (!data?.link) return;
    const productId = productIdFromLink(data.link);
    if (productId === null) return;
    // Before the shell exists there is nothing to navigate; the shell offers the launch link again.
    if (!this.navigator.mounted || this.handled.has(data)) return;
    this.handled.add(data);
    void this.navigator.pushNamedAndRemoveUntil(
      RouteNames.userProductDetail,
      new UserProductDetailArgs({ productId, navFrom: NavigationEnum.navFromGuest }),
    );
  }
}
