import DOMPurify from 'dompurify';
import { config } from '@/config';

/** The product web site's own privacy page, shown when the back end gives no usable address. */
export function sitePrivacyPolicyURL(): string {
  return `${config.siteURL.replace(/\/+$/, '')}/privacy-policy/`;
}

/** The address as a web address (http or https), or null for anything else. */
export function webAddressOrNull(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The page the privacy screen loads: the back end's address when it is a web address, else the site's page. */
export function privacyPolicyAddress(pageContent: string | null | undefined): string {
  return webAddressOrNull(pageContent) ?? sitePrivacyPolicyURL();
}

/**
 * Server HTML made safe to place in the app's own document: no scripts, event handlers, frames, forms or style
 * sheets (which would restyle the whole app); formatting, links and pictures stay.
 */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
  });
}
