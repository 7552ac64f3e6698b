import { config } from '@/config';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import { isSafeId } from './safeId';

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

/** Opens the system share sheet with `link` as the shared address (the clipboard where there is none). */
export async function shareLink(link: string): Promise<ShareOutcome> {
  return shareSheet.shareUrl(new URL(link).toString());
}

/** The share buttons' action: builds the listing's link and shares it; without a link nothing happens. */
export async function shareProduct(productId: string): Promise<ShareOutcome> {
  const link = await FirebaseDynamicLink.createDynamicLink(productId);
  if (link === null || link === '') return 'failed';
  return shareLink(link);
}
