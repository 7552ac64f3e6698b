import { config } from '@/config';

/**
 * The absolute address of a media file from the back end. Paths without an origin ("/media/...") are read
 * against the back end's origin; only http and https addresses are accepted, anything else is refused.
 */
export function resolveMediaUrl(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (text === '') throw new Error('No media address');
  let url: URL;
  try {
    url = new URL(text, `${config.baseURL}/`);
  } catch {
    throw new Error(`Invalid media address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Unsupported media address: ${text}`);
  return url.href;
}
