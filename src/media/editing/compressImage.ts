import { mediaFiles as defaultFiles, type MediaFiles } from '@/platform/mediaFiles';
import { imageCompressor as defaultCompressor, type ImageCompressor } from './imageCompressor';

const KiB = 1024;

/** The compression quality for a photo of a size; each bound belongs to the lower band. */
export function compressionQuality(sizeInBytes: number, lowQuality: boolean): number {
  if (lowQuality) return 60;
  if (sizeInBytes <= 100 * KiB) return 95;
  if (sizeInBytes <= 300 * KiB) return 90;
  if (sizeInBytes <= 400 * KiB) return 85;
  if (sizeInBytes <= 8 * KiB * KiB) return 75;
  return 70;
}

/** The part of a path from its last "." on, lower-cased (the whole path when it has no "."). */
export function lowerExtension(path: string): string {
  return path.slice(path.lastIndexOf('.') === -1 ? 0 : path.lastIndexOf('.')).toLowerCase();
}

const compressedExtensions = ['.jpg', '.jpeg', '.png', '.webp'];

/** The compressed copy's path: "_out" in front of the extension, in the same folder (photo.jpg → photo_out.jpg). */
export function compressedPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}_out${path.slice(dot)}`;
}

export class ImageCompressionError extends Error {
  constructor() {
    super('Image compression failed.');
    this.name = 'ImageCompressionError';
  }
}

export interface CompressImageDeps {
  files: MediaFiles;
  compressor: ImageCompressor;
}

/**
 * Recompresses a photo before upload, at a quality chosen by its size (60 whatever the size when low quality
 * is asked for), into a JPEG copy beside it. Paths whose extension is not jpg, jpeg, png or webp come back
 * unchanged. Fails with "Image compression failed." when no copy was written; the source is never touched.
 */
export async function compressImage(
  lowQuality: boolean,
  path: string,
  deps: CompressImageDeps = { files: defaultFiles, compressor: defaultCompressor },
): Promise<string> {
  const extension = lowerExtension(path);
  // A file that cannot be read fails here, before anything is compressed.
  const size = await deps.files.size(path);
  const quality = compressionQuality(size, lowQuality);
  if (!compressedExtensions.includes(extension)) return path;
  const written = await deps.compressor.compressAndGetFile(path, compressedPath(path), {
    quality,
    format: 'jpeg',
    minWidth: 1920,
    minHeight: 1080,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
  });
  if (!written) throw new ImageCompressionError();
  return written;
}
