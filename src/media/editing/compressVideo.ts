import {
  ffmpegVideoCompressor,
  listingVideoOptions,
  videoCompressor,
  type QueueingVideoCompressor,
  type VideoCompressOptions,
  type VideoCompressorDeps,
} from '@/platform/videoCompressor';

export {
  compressArguments,
  compressedVideoName,
  qualityLevels,
  type FfmpegRunner,
  type VideoCompressOptions,
} from '@/platform/videoCompressor';

/** What the chat and posting flows ask for: level 3, 30 frames a second, the recording deleted. */
export const defaultVideoCompressOptions: VideoCompressOptions = listingVideoOptions;

export type CompressVideoDeps = VideoCompressorDeps;

const compressors = new WeakMap<CompressVideoDeps, QueueingVideoCompressor>();

function compressorFor(deps: CompressVideoDeps | undefined): QueueingVideoCompressor {
  if (!deps) return videoCompressor;
  let c = compressors.get(deps);
  if (!c) {
    c = ffmpegVideoCompressor(deps);
    compressors.set(deps, c);
  }
  return c;
}

/**
 * Compresses the video at `path` into a new MP4 file and resolves with its path. Any failure (unreadable
 * source, FFmpeg not loading, an encoder error, an empty result) resolves with null and leaves the source in
 * place. Videos handed over while one is being compressed wait their turn.
 */
export function compressVideo(
  path: string,
  options: VideoCompressOptions = defaultVideoCompressOptions,
  deps?: CompressVideoDeps,
): Promise<string | null> {
  return compressorFor(deps).enqueue(path, options);
}
