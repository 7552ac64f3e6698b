import { openVideoRecorder } from '@/media/camera/VideoRecorderPage';

/** The longest video the camera records for the app. */
export const maxCameraVideoSeconds = 15;

/**
 * Records a video with the device camera, the rear lens preferred, stopping at 15 seconds. Resolves with the
 * video's path, or null when the user leaves without recording.
 */
export function pickVideoFromCameraUtil(): Promise<string | null> {
  return openVideoRecorder({ maxDurationSeconds: maxCameraVideoSeconds, preferredLens: 'back' });
}
