import { resolveMediaUrl } from '@/media/cached-image/mediaUrl';

const TIME_LIMIT_MS = 30_000;

/** How a still is made: the JPEG quality (0 to 100) and the moment of the video it shows, in milliseconds. */
export interface ThumbnailOptions {
  quality: number;
  timeMs: number;
}

/** The still of the chat and of the video views: quality 30 at the start. */
const defaultThumbnailOptions: ThumbnailOptions = { quality: 30, timeMs: 0 };

/**
 * A JPEG of the frame at `timeMs` (the start by default) of the video at an address, at the video's own size;
 * null when the video has no picture. A time past the end shows the last frame. Fails with the reason when the
 * video cannot be read.
 */
export async function generateThumbnail(
  url: string,
  options: ThumbnailOptions = defaultThumbnailOptions,
): Promise<Uint8Array | null> {
  const quality = Math.min(100, Math.max(0, options.quality)) / 100;
  const at = Math.max(0, options.timeMs) / 1000;
  // A page-made address of an app file (blob:) is shown as it is; anything else must be a media address.
  const src = url.startsWith('blob:') ? url : resolveMediaUrl(url);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The video took too long to load')), TIME_LIMIT_MS);
      video.onloadeddata = () => {
        clearTimeout(timer);
        resolve();
      };
      video.onerror = () => {
        clearTimeout(timer);
        reject(new Error(video.error?.message || 'The video could not be read'));
      };
      video.src = src;
    });
    const target = Number.isFinite(video.duration) ? Math.min(at, video.duration) : at;
    if (video.currentTime !== target) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, TIME_LIMIT_MS);
        video.onseeked = () => {
          clearTimeout(timer);
          resolve();
        };
        video.currentTime = target;
      });
    }
    if (!video.videoWidth || !video.videoHeight) return null;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    video.onloadeddata = null;
    video.onerror = null;
    video.onseeked = null;
    video.removeAttribute('src');
    video.load();
  }
}
