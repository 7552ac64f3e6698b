/**
 * Stamping a listing photo with the watermark: the drawing itself, shared by the module worker this file also
 * is (started by `listingImage.ts`) and by the page when a worker or an OffscreenCanvas is not offered.
 *
 * The worker takes one job per message: the decoded photo (handed over, not copied), the decoded watermark
 * and the box to draw it in; it answers with the PNG encoding of the stamped photo, or with a failure.
 */

export interface WatermarkBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The image format that a file's first bytes announce, whatever its name says; null for anything else. */
export function sniffImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return 'image/gif';
  return null;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodePng(canvas: AnyCanvas): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * The photo at its own size with the watermark drawn over it in `box`: scaled by nearest-pixel sampling and
 * blended by its alpha, so that its transparent parts leave the photo visible. Parts of the box outside the
 * photo are cut off. Gives the PNG encoding, or null when the canvas gives none.
 */
export async function drawWatermarked(
  image: CanvasImageSource & { width: number; height: number },
  mark: CanvasImageSource,
  box: WatermarkBox,
): Promise<Blob | null> {
  const canvas = newCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0);
  if (box.width > 0 && box.height > 0) {
    ctx.imageSmoothingEnabled = false;
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(mark, box.left, box.top, box.width, box.height);
  }
  return encodePng(canvas);
}

export interface WatermarkJob {
  id: number;
  image: ImageBitmap;
  mark: ImageBitmap;
  box: WatermarkBox;
}

export type WatermarkReply =
  { kind: 'ready' } | { kind: 'done'; id: number; png: Blob } | { kind: 'failed'; id: number };

interface WorkerScope {
  postMessage(message: WatermarkReply): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WatermarkJob>) => void): void;
}

const inWorker =
  typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope === 'function' &&
  typeof document === 'undefined';

if (inWorker) {
  const scope = globalThis as unknown as WorkerScope;
  scope.addEventListener('message', (e) => {
    const { id, image, mark, box } = e.data;
    void drawWatermarked(image, mark, box)
      .then((png) => scope.postMessage(png ? { kind: 'done', id, png } : { kind: 'failed', id }))
      .catch(() => scope.postMessage({ kind: 'failed', id }))
      .finally(() => {
        image.close();
        mark.close();
      });
  });
  scope.postMessage({ kind: 'ready' });
}
