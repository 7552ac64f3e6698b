import { videoProbe as defaultProbe, type VideoProbe } from '@/platform/videoProbe';

/** Reads the probe's duration text as seconds; null when it is not a plain decimal number. */
export function parseDurationSeconds(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

/**
 * The length in seconds of a video file, from its container information (the video is never decoded); null
 * when the probe reports no duration or one that is not a decimal number. Fails when the file cannot be read.
 */
export async function videoDurationSeconds(
  path: string,
  probe: VideoProbe = defaultProbe,
): Promise<number | null> {
  return parseDurationSeconds(await probe.formatDuration(path));
}
