import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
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
 * The tags terms are written with: text formatting, headings, lists, tables, links and pictures. Anything
 * else (scripts, style sheets, frames, forms, media players, SVG, MathML) is dropped.
 */
const TERMS_TAGS = (
  'a abbr address b blockquote br caption cite code col colgroup dd del div dl dt em figcaption figure ' +
  'h1 h2 h3 h4 h5 h6 hr i img ins kbd li mark ol p pre q s section small span strong sub sup table tbody td ' +
  'tfoot th thead time tr u ul'
).split(' ');

/**
 * Attributes that carry meaning but neither style nor anything that loads by itself. `style`, `class` and
 * `id` stay out: with them the server could lay a block over the whole app or borrow the app's own classes;
 * so do `srcset`, `background` and `poster`, which would load pictures past the address check below.
 */
const TERMS_ATTRIBUTES =
  'href src alt title width height colspan rowspan scope start reversed type dir lang datetime align'.split(
    ' ',
  );

/**
 * A picture's address read against the back end (server HTML is the back end's), kept only when it is a web
 * address: no data, blob, file or script addresses.
 */
function pictureAddress(src: string | null): string | null {
  if (!src) return null;
  try {
    const url = new URL(src.trim(), `${config.baseURL}/`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

let purifier: Purifier | null = null;

/** A cleaner of its own, so that its picture rule never reaches other users of the library. */
function termsPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = pictureAddress(node.getAttribute('src'));
    if (src === null) {
      node.remove();
      return;
    }
    // The browser loads it as a plain picture: no credentials are involved, and no referrer names the app.
    node.setAttribute('src', src);
    node.setAttribute('referrerpolicy', 'no-referrer');
  });
  return (purifier = p);
}

/**
 * Server HTML made safe to place in the app's own document: only the tags and attributes above stay, so
 * nothing runs, nothing restyles or covers the app, and pictures load only from web addresses without a
 * referrer.
 */
export function sanitizeServerHtml(html: string): string {
  return termsPurifier().sanitize(html, {
    ALLOWED_TAGS: TERMS_TAGS,
    ALLOWED_ATTR: TERMS_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
