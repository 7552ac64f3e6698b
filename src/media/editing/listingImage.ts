import watermarkUrl from '@/assets/images/watermark/ts_light_water_mark_lil_dark.png';
import { mediaFiles, type MediaFiles } from '@/platform/mediaFiles';
import { compressImage } from './compressImage';
import {
  drawWatermarked,
  sniffImageType,
  type WatermarkBox,
  type WatermarkJob,
  type WatermarkReply,
} from './watermarkWorker';

/**
 * Every photo that enters a listing, on the posting and the edit screen alike, is stamped with the
 * marketplace's watermark in its middle, stored as PNG and then compressed to the JPEG that the listing sends.
 * The screens differ only in the size of the watermark, which they pass in as a geometry.
 */
export type { WatermarkBox } from './watermarkWorker';
export { sniffImageType } from './watermarkWorker';

/** Where the watermark goes on an image of imageWidth × imageHeight, for a watermark asset of markWidth × markHeight. */
export type WatermarkGeometry = (
  imageWidth: number,
  imageHeight: number,
  markWidth: number,
  markHeight: number,
) => WatermarkBox;

/** Centred by whole pixels, each offset truncated toward zero (negative when the box is larger than the image). */
function centred(imageWidth: number, imageHeight: number, width: number, height: number): WatermarkBox {
  return {
    width,
    height,
    // `|| 0`: no negative zero for an offset of less than a pixel.
    left: Math.trunc((imageWidth - width) / 2) || 0,
    top: Math.trunc((imageHeight - height) / 2) || 0,
  };
}

/** Posting: 40 % of the image's width (whole pixels, cut down), the height by the asset's proportions. */
export const postingWatermarkGeometry: WatermarkGeometry = (
  imageWidth,
  imageHeight,
  markWidth,
  markHeight,
) => {
  // ×2/5 rather than ×0.4: exact for whole widths, so a width that is a multiple of 5 never loses a pixel.
  const width = Math.trunc((imageWidth * 2) / 5);
  const height = markWidth > 0 ? Math.trunc((width * markHeight) / markWidth) : 0;
  return centred(imageWidth, imageHeight, width, height);
};

/** Editing: a fixed 300 × 50 box, whatever the asset's proportions; on a smaller image it is cut off. */
export const editWatermarkGeometry: WatermarkGeometry = (imageWidth, imageHeight) =>
  centred(imageWidth, imageHeight, 300, 50);

export interface Watermark {
  readonly width: number;
  readonly height: number;
  /** The decoded asset. */
  readonly image: ImageBitmap;
}

/** The file's bytes typed by their own signature (never by a name or a stated type); null for a format we do not read. */
async function bySignature(blob: Blob): Promise<Blob | null> {
  const type = sniffImageType(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  return type ? new Blob([blob], { type }) : null;
}

async function decodeTyped(typed: Blob): Promise<ImageBitmap | null> {
  try {
    // Turned upright by its orientation tag: the PNG written from it carries none.
    return await createImageBitmap(typed, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/** Loads and decodes the bundled watermark; called once per pick. */
export async function decodeAsset(): Promise<Watermark> {
  const response = await fetch(watermarkUrl);
  if (!response.ok) throw new Error(`The watermark could not be loaded (${response.status})`);
  const typed = await bySignature(await response.blob());
  const image = typed && (await decodeTyped(typed));
  if (!image) throw new Error('The watermark does not decode');
  return { width: image.width, height: image.height, image };
}

// --- where the drawing runs --------------------------------------------------------------------------------

interface DrawingWorker {
  worker: Worker;
  jobs: Map<number, (png: Blob | null) => void>;
}

let drawingWorker: Promise<DrawingWorker | null> | null = null;
let jobCounter = 0;
const WORKER_START_LIMIT_MS = 10_000;

/** The module worker, once it has started; null where workers or OffscreenCanvas are not offered or it fails to start. */
function startWorker(): Promise<DrawingWorker | null> {
  drawingWorker ??= new Promise((resolve) => {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return resolve(null);
    let worker: Worker;
    try {
      worker = new Worker(new URL('./watermarkWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return resolve(null);
    }
    const jobs = new Map<number, (png: Blob | null) => void>();
    let ready = false;
    const giveUp = () => {
      // Jobs under way are lost with the worker (their photos were handed over); later ones run in the page.
      for (const done of jobs.values()) done(null);
      jobs.clear();
      worker.terminate();
      drawingWorker = Promise.resolve(null);
      if (!ready) resolve(null);
    };
    worker.addEventListener('error', giveUp);
    const startLimit = setTimeout(() => ready || giveUp(), WORKER_START_LIMIT_MS);
    worker.addEventListener('message', (e: MessageEvent<WatermarkReply>) => {
      const reply = e.data;
      if (reply.kind === 'ready') {
        ready = true;
        clearTimeout(startLimit);
        resolve({ worker, jobs });
        return;
      }
      const done = jobs.get(reply.id);
      jobs.delete(reply.id);
      done?.(reply.kind === 'done' ? reply.png : null);
    });
  });
  return drawingWorker;
}

async function drawStamped(image: ImageBitmap, mark: Watermark, box: WatermarkBox): Promise<Blob | null> {
  const w = await startWorker();
  if (!w) {
    try {
      return await drawWatermarked(image, mark.image, box);
    } finally {
      image.close();
    }
  }
  const id = jobCounter++;
  // The watermark is copied for each job (it is small and serves the whole pick); the photo is handed over.
  const job: WatermarkJob = { id, image, mark: await createImageBitmap(mark.image), box };
  return new Promise((resolve) => {
    w.jobs.set(id, resolve);
    w.worker.postMessage(job, [job.image, job.mark]);
  });
}

/** Decodes a photo (typed by its signature) and gives the PNG encoding of it with the watermark drawn in; null when it does not decode. */
export async function watermarkedPng(
  picked: Blob,
  watermark: Watermark,
  geometry: WatermarkGeometry,
): Promise<Blob | null> {
  const image = await decodeTyped(picked);
  if (!image) return null;
  const box = geometry(image.width, image.height, watermark.width, watermark.height);
  return drawStamped(image, watermark, box);
}

// --- the per-photo step ----------------------------------------------------------------------------------

export interface ListingImageDeps {
  files: MediaFiles;
  /** Writes the JPEG copy beside a file, "_out" before its ending; fails when it writes none. */
  compress: (lowQuality: boolean, path: string) => Promise<string>;
  /** The stamped photo as PNG, or null when the photo does not decode; it gets the bytes typed by their signature. */
  render: (picked: Blob, watermark: Watermark, geometry: WatermarkGeometry) => Promise<Blob | null>;
  now: () => number;
}

const defaultDeps: ListingImageDeps = {
  files: mediaFiles,
  compress: (lowQuality, path) => compressImage(lowQuality, path),
  render: watermarkedPng,
  now: () => Date.now(),
};

let nameCounter = 0;

/**
 * The stamped photo's file name: the time in milliseconds and a counter, so that photos written within the
 * same millisecond (by overlapping picks) never replace each other; the compressed copy adds "_out".
 */
export function watermarkedName(ms: number): string {
  return `${ms}_${nameCounter++}.jpg`;
}

/**
 * One picked image → the path of its watermarked, compressed "_out.jpg" copy; null when it cannot be read,
 * decoded, written or compressed. The picked file is never changed; the stamped PNG in between is deleted.
 */
export async function processListingImage(
  pickedPath: string,
  watermark: Watermark,
  geometry: WatermarkGeometry,
  deps: ListingImageDeps = defaultDeps,
): Promise<string | null> {
  try {
    const picked = await bySignature(await deps.files.read(pickedPath));
    if (!picked) return null;
    const png = await deps.render(picked, watermark, geometry);
    if (!png) return null;
    // The PNG goes under a ".jpg" name: that is what has it compressed into a JPEG named "…_out.jpg".
    const stamped = await deps.files.save(
      'watermarked',
      watermarkedName(deps.now()),
      new Blob([png], { type: 'image/png' }),
    );
    try {
      return await deps.compress(false, stamped);
    } finally {
      // Nothing reads the full-size PNG again; a 12-megapixel photo's is close to 18 MiB.
      await deps.files.remove(stamped);
    }
  } catch {
    return null;
  }
}
