import { fileNameOf, mediaFiles, type MediaFiles } from './mediaFiles';
import { lazyFfmpeg } from './ffmpegCore';

/**
 * The video compressor of the media flows: re-encodes a video as H.264/AAC in an MP4 file with FFmpeg, running
 * as WebAssembly in a worker, in the Android web view and in browsers alike. The FFmpeg core (script and
 * WebAssembly) is the one the video probe uses: part of the app's own build, served with it and fetched only
 * when the first video is compressed.
 *
 * One job runs at a time. The listing flows use `compress`, which refuses a video handed over while another
 * is being compressed; the chat queues its videos with `enqueue`.
 */
export interface VideoCompressOptions {
  /** The quality level, 1 (smallest) to 4 (largest): the long side's limit and the encoder's quality factor. */
  quality: number;
  frameRate: number;
  /**
   * Delete the source once the compressed file is written. Only a recording the app made itself is ever
   * deleted; a file picked from the gallery stays as it is.
   */
  deleteOrigin: boolean;
}

export interface VideoCompressor {
  /** Compresses to a new ".mp4" file and resolves with its path; null on any failure, and at once while another job runs. */
  compress(path: string, options: VideoCompressOptions): Promise<string | null>;
  readonly busy: boolean;
}

export interface QueueingVideoCompressor extends VideoCompressor {
  /** Like `compress`, but waits for the jobs before it instead of refusing. */
  enqueue(path: string, options: VideoCompressOptions): Promise<string | null>;
}

/** What the listing flows ask for: level 3, 30 frames a second, the recording deleted. */
export const listingVideoOptions: VideoCompressOptions = {
  quality: 3,
  frameRate: 30,
  deleteOrigin: true,
};

/** The picture limits of each quality level. */
export const qualityLevels: Readonly<Record<number, { longSide: number; crf: number }>> = {
  1: { longSide: 640, crf: 32 },
  2: { longSide: 960, crf: 30 },
  3: { longSide: 1280, crf: 28 },
  4: { longSide: 1920, crf: 26 },
};

export interface FfmpegRunner {
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<unknown>;
  exec(args: string[], timeout?: number): Promise<number>;
  /** Where offered, the source is mounted from its Blob instead of being copied into FFmpeg's memory. */
  createDir?(path: string): Promise<unknown>;
  deleteDir?(path: string): Promise<unknown>;
  mount?(
    fsType: 'WORKERFS',
    options: { blobs: { name: string; data: Blob }[] },
    mountPoint: string,
  ): Promise<boolean>;
  unmount?(mountPoint: string): Promise<unknown>;
}

/**
 * Puts the source where FFmpeg can read it: mounted straight from its Blob (a phone video is not copied into
 * the WebAssembly memory beside the encoder's own), or copied in where mounting is not offered. The source's
 * ending is kept: it helps FFmpeg tell the container. Gives the input path and the clean-up.
 */
async function stageInput(
  ff: FfmpegRunner,
  source: Blob,
  sourcePath: string,
  n: number,
): Promise<{ input: string; cleanUp: () => Promise<void> }> {
  const ending = /\.([A-Za-z0-9]{1,8})$/.exec(fileNameOf(sourcePath));
  const name = `source-${n}${ending ? `.${ending[1]!.toLowerCase()}` : ''}`;
  const dir = `/compress-src-${n}`;
  const quietly = (p: Promise<unknown> | undefined) =>
    Promise.resolve(p).then(
      () => undefined,
      () => undefined,
    );
  if (ff.mount && ff.createDir && ff.unmount && ff.deleteDir) {
    try {
      await ff.createDir(dir);
      if (await ff.mount('WORKERFS', { blobs: [{ name, data: source }] }, dir)) {
        return {
          input: `${dir}/${name}`,
          cleanUp: async () => {
            await quietly(ff.unmount?.(dir));
            await quietly(ff.deleteDir?.(dir));
          },
        };
      }
      await quietly(ff.deleteDir(dir));
    } catch {
      // no mountable file system in this core: copy the bytes in
    }
  }
  const input = `/${name}`;
  await ff.writeFile(input, new Uint8Array(await source.arrayBuffer()));
  return { input, cleanUp: () => quietly(ff.deleteFile(input)) };
}

export interface VideoCompressorDeps {
  files: MediaFiles;
  load: () => Promise<FfmpegRunner>;
  /** Removes a file the app wrote itself; failures are ignored. */
  remove: (path: string) => Promise<void>;
}

/** The FFmpeg arguments that turn `input` into `output` at a level and frame rate. */
export function compressArguments(
  input: string,
  output: string,
  quality: number,
  frameRate: number,
): string[] {
  const level = qualityLevels[Math.min(4, Math.max(1, Math.round(quality)))]!;
  const max = level.longSide;
  // The long side is brought down to the limit (never up); the other side follows, kept even for H.264.
  const scale = `scale='if(gte(iw,ih),min(${max},iw),-2)':'if(gte(iw,ih),-2,min(${max},ih))'`;
  return [
    '-i',
    input,
    '-vf',
    scale,
    '-r',
    String(frameRate),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-crf',
    String(level.crf),
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    '-movflags',
    '+faststart',
    output,
  ];
}

/** The compressed file's name: the source's name with the ending ".mp4". */
export function compressedVideoName(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base === '' ? 'video' : base}.mp4`;
}

/**
 * Whether a path is a recording or shot the app wrote itself: the camera's files, in a folder of their own
 * under the media files' "camera" area (in memory in a browser, in the app's cache directory on the device).
 * Gallery picks are kept under "picked" and documents under "documents": those are never the app's to delete.
 */
export function isOwnRecording(path: string): boolean {
  if (path.includes('/../') || path.includes('/./') || /%2e|%2f/i.test(path)) return false;
  if (path.startsWith('/local/')) return /^\/local\/camera\/[^/]+\/[^/]+$/.test(path);
  return /^file:\/\/\/.+\/(cache|Caches)\/media\/camera\/[^/]+\/[^/]+$/.test(path);
}

const COMPRESS_TIME_LIMIT_MS = 5 * 60_000;

function removeAppFile(path: string): Promise<void> {
  return mediaFiles.remove(path);
}

export function ffmpegVideoCompressor(deps: VideoCompressorDeps): QueueingVideoCompressor {
  let counter = 0;
  let pending = 0;
  let queue: Promise<unknown> = Promise.resolve();

  const compressOnce = async (path: string, options: VideoCompressOptions): Promise<string | null> => {
    const n = counter++;
    const output = `/compress-out-${n}.mp4`;
    let ff: FfmpegRunner | null = null;
    let cleanUp = async () => {};
    try {
      const source = await deps.files.read(path);
      ff = await deps.load();
      const staged = await stageInput(ff, source, path, n);
      cleanUp = staged.cleanUp;
      const input = staged.input;
      const code = await ff.exec(
        compressArguments(input, output, options.quality, options.frameRate),
        COMPRESS_TIME_LIMIT_MS,
      );
      if (code !== 0) return null;
      const data = await ff.readFile(output);
      if (typeof data === 'string' || data.byteLength === 0) return null;
      const written = await deps.files.save(
        'compressed',
        compressedVideoName(path),
        new Blob([data as BlobPart], { type: 'video/mp4' }),
      );
      if (options.deleteOrigin && isOwnRecording(path)) await deps.remove(path);
      return written;
    } catch {
      return null;
    } finally {
      await cleanUp();
      if (ff) await ff.deleteFile(output).catch(() => undefined);
    }
  };

  const enqueue = (path: string, options: VideoCompressOptions): Promise<string | null> => {
    pending++;
    const run = queue.then(() => compressOnce(path, options)).finally(() => pending--);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    get busy() {
      return pending > 0;
    },
    compress: (path, options) => (pending > 0 ? Promise.resolve(null) : enqueue(path, options)),
    enqueue,
  };
}

/** The app's one compressor: the chat and the listing screens share its FFmpeg and its one-job lane. */
export const videoCompressor: QueueingVideoCompressor = ffmpegVideoCompressor({
  files: mediaFiles,
  load: lazyFfmpeg<FfmpegRunner>(),
  remove: removeAppFile,
});
