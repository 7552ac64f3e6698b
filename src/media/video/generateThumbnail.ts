import { resolveMediaUrl } from '@/media/cached-image/mediaUrl';

const TIME_LIMIT_MS = 30_000;

/**
 * A JPEG (quality 30) of the first frame of the video at an address, at the video's own size; null when the
 * video has no picture. Fails with the reason when the video cannot be read.
 */
export async function generateThumbnail(url: string): Promise<Uint8Array | null> {
  const src = resolveMediaUrl(url);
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
    if (video.currentTime !== 0) {
      await new Promise<void>((resolve) => {
        video.onseeked = () => resolve();
        video.currentTime = 0;
      });
    }
    if (!video.videoWidth || !video.videoHeight) return null;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.3));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    video.onloadeddata = null;
    video.onerror = null;
    video.removeAttribute('src');
    video.load();
  }
}
