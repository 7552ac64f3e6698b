import type { Navigator } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { config } from '@/config';
import { appLifecycle } from '@/platform/appLifecycle';
import { shareSheet } from '@/platform/share';
import { UserProductDetailArgs } from '@/screens/listing-detail/args';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { isSafeId } from './safeId';

/** A product link received by the app. */
export interface ProductLinkData {
  readonly link: string;
}

/** "https://" and the product-link domain (a domain given with its own scheme keeps it). */
export function productLinkPrefix(domain = config.productLinkDomain): string {
  const d = domain.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(d) ? d : `https://${d}`;
}

/**
 * The listing id of a product link: the link must be on the product-link domain, its path exactly
 * "/product", and its "productId" a non-empty single path segment. Anything else gives null.
 */
export function productIdFromLink(link: string, prefix = productLinkPrefix()): string | null {
  let url: URL;
  let home: URL;
  try {
    url = new URL(link);
    home = new URL(prefix);
  } catch {
    return null;
  }
  if (url.host.toLowerCase() !== home.host.toLowerCase()) return null;
  if (url.pathname !== '/product') return null;
  const id = url.searchParams.get('productId');
  if (id === null || !isSafeId(id)) return null;
  return id;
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

/** Product links for sharing. The shared link is the long link itself: it opens the app as an App Link. */
export const FirebaseDynamicLink = {
  /** The product link of a listing, or null when it cannot be made. */
  async createDynamicLink(productId: string): Promise<string | null> {
    try {
      return `${productLinkPrefix()}/product?productId=${encodeURIComponent(productId)}`;
    } catch {
      return null;
    }
  },
};

/** Opens the system share sheet with `link` as the shared address. */
export async function shareLink(link: string): Promise<void> {
  await shareSheet.shareUrl(new URL(link).toString());
}

/** The share buttons' action: builds the listing's link and shares it; without a link nothing happens. */
export async function shareProduct(productId: string): Promise<void> {
  const link = await FirebaseDynamicLink.createDynamicLink(productId);
  if (link !== null && link !== '') await shareLink(link);
}
