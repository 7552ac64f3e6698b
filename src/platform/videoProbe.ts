import { fileNameOf, mediaFiles, type MediaFiles } from './mediaFiles';
import { lazyFfmpeg } from './ffmpegCore';

/**
 * Reads a video's container properties with FFmpeg's probe (ffprobe), running as WebAssembly in a worker, in
 * the Android web view and in browsers alike. The FFmpeg core (script and WebAssembly) is part of the app's
 * own build and served with it; it is fetched only when the first video is probed.
 */
export interface VideoProbe {
  /**
   * The format property "duration" of the video at a path: its length in seconds as decimal text, as the
   * probe prints it ("15.900000"); null when the probe reports none. Fails when the file cannot be read.
   */
  formatDuration(path: string): Promise<string | null>;
}

interface FfmpegLike {
  load(config: { coreURL: string; wasmURL: string }): Promise<unknown>;
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string, encoding: 'utf8'): Promise<string | Uint8Array>;
  deleteFile(path: string): Promise<unknown>;
  createDir(path: string): Promise<unknown>;
  deleteDir(path: string): Promise<unknown>;
  mount(
    fsType: 'WORKERFS',
    options: { blobs: { name: string; data: Blob }[] },
    mountPoint: string,
  ): Promise<boolean>;
  unmount(mountPoint: string): Promise<unknown>;
  ffprobe(args: string[], timeout?: number): Promise<number>;
}

const ffmpeg = lazyFfmpeg<FfmpegLike>();

/** Inputs get a plain name of their own inside FFmpeg's file system; the ending helps it guess the format. */
function probeName(path: string, n: number): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(fileNameOf(path));
  return `probe-${n}${m ? `.${m[1]!.toLowerCase()}` : ''}`;
}

const PROBE_TIME_LIMIT_MS = 60_000;

export function ffmpegVideoProbe(files: MediaFiles, load: () => Promise<FfmpegLike> = ffmpeg): VideoProbe {
  let queue: Promise<unknown> = Promise.resolve();
  let counter = 0;
  /**
   * Puts the video where FFmpeg can read it: mounted straight from its Blob (nothing is copied, so a long
   * gallery video that is about to be refused costs no memory), or copied in where mounting is not offered.
   * Gives the input path and the clean-up.
   */
  const stage = async (ff: FfmpegLike, data: Blob, name: string, n: number) => {
    const dir = `/probe-${n}`;
    try {
      await ff.createDir(dir);
      if (await ff.mount('WORKERFS', { blobs: [{ name, data }] }, dir)) {
        return {
          input: `${dir}/${name}`,
          cleanUp: async () => {
            await ff.unmount(dir).catch(() => undefined);
            await ff.deleteDir(dir).catch(() => undefined);
          },
        };
      }
      await ff.deleteDir(dir).catch(() => undefined);
    } catch {
      // no mountable file system in this core: copy the bytes in
    }
    await ff.writeFile(name, new Uint8Array(await data.arrayBuffer()));
    return { input: name, cleanUp: () => ff.deleteFile(name).catch(() => undefined) };
  };

  const probeOnce = async (path: string): Promise<string | null> => {
    const data = await files.read(path);
    const ff = await load();
    const n = counter++;
    const name = probeName(path, n);
    const output = `/${name}.txt`;
    const { input, cleanUp } = await stage(ff, data, name, n);
    try {
      await ff.ffprobe(
        [
          '-v',
          'error',
          '-show_entries',
          'format=duration',
          '-of',
          'default=noprint_wrappers=1:nokey=1',
          input,
          '-o',
          output,
        ],
        PROBE_TIME_LIMIT_MS,
      );
      let text: string;
      try {
        const out = await ff.readFile(output, 'utf8');
        text = typeof out === 'string' ? out : new TextDecoder().decode(out);
      } catch {
        return null;
      }
      await ff.deleteFile(output).catch(() => undefined);
      const value = text.trim().split(/\s+/)[0] ?? '';
      return value === '' || value === 'N/A' ? null : value;
    } finally {
      await cleanUp();
    }
  };
  return {
    formatDuration(path) {
      // One probe at a time: the worker holds one FFmpeg instance.
      const run = queue.then(() => probeOnce(path));
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

export const videoProbe: VideoProbe = ffmpegVideoProbe(mediaFiles);
