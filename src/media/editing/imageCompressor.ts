import { mediaFiles, type MediaFiles } from '@/platform/mediaFiles';

export interface CompressSettings {
  /** 0-100. */
  quality: number;
  format: 'jpeg';
  /** Scaling bounds: a larger photo is scaled down until one side reaches its bound; a smaller one is kept. */
  minWidth: number;
  minHeight: number;
  /** Extra rotation in degrees (0 for none). */
  rotate: number;
  /** Turns the photo upright by its orientation tag before compressing. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

/** Writes a compressed copy of a photo; resolves with the written path, or null when it wrote nothing. */
export interface ImageCompressor {
  compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    settings: CompressSettings,
  ): Promise<string | null>;
}

/** The output size under the scaling bounds (never enlarged). */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Encodes a decoded picture as JPEG at a quality of 0-100 (no metadata is written). */
export async function encodeJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  quality: number,
  crop?: { x: number; y: number; width: number; height: number },
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: transparent pixels become white rather than black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  if (crop) ctx.drawImage(source, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
  else ctx.drawImage(source, 0, 0, width, height);
  return new Promise<Blob | null>((r) =>
    canvas.toBlob(r, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
  );
}

/** Decodes a photo, turned upright by its orientation tag when asked. */
export function decodeImage(blob: Blob, upright = true): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: upright ? 'from-image' : 'none' });
}

/** The compressor on the canvas of the web view (and the browser). */
export function canvasImageCompressor(files: MediaFiles): ImageCompressor {
  return {
    async compressAndGetFile(sourcePath, targetPath, s) {
      // The source must exist: its absence is the caller's error, not a failed attempt.
      const source = await files.read(sourcePath);
      for (let attempt = 0; attempt < Math.max(1, s.numberOfRetries); attempt++) {
        let bitmap: ImageBitmap | null = null;
        try {
          bitmap = await decodeImage(source, s.autoCorrectionAngle);
          const sample = Math.max(1, s.inSampleSize);
          const size = scaledSize(bitmap.width / sample, bitmap.height / sample, s.minWidth, s.minHeight);
          const turned = ((s.rotate % 360) + 360) % 360;
          const out =
            turned === 0
              ? await encodeJpeg(bitmap, size.width, size.height, s.quality)
              : await rotated(bitmap, size, turned, s.quality);
          if (out) return await files.writeAt(targetPath, out);
        } catch {
          // try again
        } finally {
          bitmap?.close();
        }
      }
      return null;
    },
  };
}

async function rotated(
  bitmap: ImageBitmap,
  size: { width: number; height: number },
  degrees: number,
  quality: number,
): Promise<Blob | null> {
  const quarter = degrees === 90 || degrees === 270;
  const canvas = document.createElement('canvas');
  canvas.width = quarter ? size.height : size.width;
  canvas.height = quarter ? size.width : size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
  return encodeJpeg(canvas, canvas.width, canvas.height, quality);
}

export const imageCompressor: ImageCompressor = canvasImageCompressor(mediaFiles);
