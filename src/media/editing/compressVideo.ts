import { forgetFile } from '@/platform/fileSource';
import { fileNameOf, mediaFiles, type MediaFiles } from '@/platform/mediaFiles';
import { isNative } from '@/platform/native';

/**
 * The video compressor of the upload flows: re-encodes a video as H.264/AAC in an MP4 file with FFmpeg, running
 * as WebAssembly in a worker (the core is part of the app's build and fetched only when the first video is
 * compressed).
 */
export interface VideoCompressOptions {
  /** The quality level, 1 (smallest) to 4 (largest): the long side's limit and the encoder's quality factor. */
  quality: number;
  frameRate: number;
  /** Delete the source once the compressed file is written. */
  deleteOrigin: boolean;
}

/** What the chat and posting flows ask for: level 3, 30 frames a second, the recording deleted. */
export const defaultVideoCompressOptions: VideoCompressOptions = {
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
}

export interface CompressVideoDeps {
  files: MediaFiles;
  load: () => Promise<FfmpegRunner>;
  /** Removes a file the flows handed out; failures are ignored. */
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

const COMPRESS_TIME_LIMIT_MS = 5 * 60_000;

let ffmpegReady: Promise<FfmpegRunner> | null = null;

async function loadFfmpeg(): Promise<FfmpegRunner> {
  const [{ FFmpeg }, core, wasm] = await Promise.all([
    import('@ffmpeg/ffmpeg'),
    import('@ffmpeg/core?url'),
    import('@ffmpeg/core/wasm?url'),
  ]);
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({
    coreURL: new URL(core.default, window.location.href).href,
    wasmURL: new URL(wasm.default, window.location.href).href,
  });
  return ffmpeg as unknown as FfmpegRunner;
}

function sharedFfmpeg(): Promise<FfmpegRunner> {
  ffmpegReady ??= loadFfmpeg().catch((e: unknown) => {
    ffmpegReady = null;
    throw e;
  });
  return ffmpegReady;
}

async function removeAppFile(path: string): Promise<void> {
  forgetFile(path);
  try {
    if (isNative()) {
      const { Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path });
      return;
    }
    // The browser keeps the flows' files in memory.
    (mediaFiles as Partial<{ files: Map<string, Blob> }>).files?.delete(path);
  } catch {
    // a file that is already gone is as good as deleted
  }
}

const defaultDeps: CompressVideoDeps = { files: mediaFiles, load: sharedFfmpeg, remove: removeAppFile };

let counter = 0;
let queue: Promise<unknown> = Promise.resolve();

/**
 * Compresses the video at `path` into a new MP4 file and resolves with its path. Any failure (unreadable
 * source, FFmpeg not loading, an encoder error, an empty result) resolves with null and leaves the source in
 * place. One compression runs at a time.
 */
export function compressVideo(
  path: string,
  options: VideoCompressOptions = defaultVideoCompressOptions,
  deps: CompressVideoDeps = defaultDeps,
): Promise<string | null> {
  const run = queue.then(() => compressOnce(path, options, deps));
  queue = run.catch(() => undefined);
  return run;
}

async function compressOnce(
  path: string,
  options: VideoCompressOptions,
  deps: CompressVideoDeps,
): Promise<string | null> {
  const n = counter++;
  const input = `/compress-in-${n}`;
  const output = `/compress-out-${n}.mp4`;
  let ff: FfmpegRunner | null = null;
  try {
    const source = await deps.files.read(path);
    ff = await deps.load();
    await ff.writeFile(input, new Uint8Array(await source.arrayBuffer()));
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
    if (options.deleteOrigin) await deps.remove(path);
    return written;
  } catch {
    return null;
  } finally {
    if (ff) {
      await ff.deleteFile(input).catch(() => undefined);
      await ff.deleteFile(output).catch(() => undefined);
    }
  }
}
