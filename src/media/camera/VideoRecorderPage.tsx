/*
 * Records a single video and closes with its saved path. The mount effect opens the camera, the
 * button starts the recording, and a timer both moves the clock and ends the recording at the
 * limit. The tap and the timer end it through the same stop function, which saves the data and
 * pops the page. recordingSince doubles as the recording flag: null means idle, a number is the
 * start time in milliseconds.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { camera as cameraService, type CameraController, type CameraDescription } from '@/platform/camera';
import { mediaFiles } from '@/platform/mediaFiles';
import { SizeConstants } from '@/ui/sizes/sizeConstants';
import { CameraPreview, CameraUnavailable } from './cameraViews';
import './camera.css';

export interface VideoRecorderOptions {
  /**
   * Also shown on the clock before recording starts.
   */
  maxDurationSeconds: number;
  preferredLens: CameraDescription['lensDirection'];
}

/**
 * Rounds down to whole seconds and never goes below zero: 7.9 gives "0:07", and -1 gives "0:00".
 */
const clock = (seconds: number) => `0:${String(Math.max(0, Math.floor(seconds))).padStart(2, '0')}`;

/**
 * Records one video with the preferred lens: the record button starts it, a second tap (or the time limit)
 * ends it and the page closes with the video's path. The back key before the end leaves without a video.
 */
export function VideoRecorderPage({ maxDurationSeconds, preferredLens }: VideoRecorderOptions) {
  const entry = usePageEntry();
  const [controller, setController] = useState<CameraController | null>(null);
  const [ready, setReady] = useState(false);
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  // Handlers read the controller from here; the state beside it is for drawing.
  const current = useRef<CameraController | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // No camera list is asked for: the lens direction serves as the name too.
    const c = cameraService.createController(
      { name: preferredLens, lensDirection: preferredLens },
      { preset: 'high', enableAudio: true },
    );
    current.current = c;
    setController(c);
    c.initialize().then(
      () => mounted.current && setReady(true),
      () => mounted.current && setUnavailable(true),
    );
    // Leaving the page releases the camera, even in the middle of a recording; the mounted flag
    // then keeps late results from touching the page.
    return () => {
      mounted.current = false;
      c.dispose();
      current.current = null;
    };
  }, [preferredLens]);

  // Ends the recording, saves the video and pops the page with its path. On failure it returns to
  // the idle state with the message shown, so the user can record again.
  const stop = async () => {
    const c = current.current;
    // The timer keeps calling after the limit while the video is being saved; the saving flag
    // turns those calls away.
    if (!c || recordingSince === null || saving) return;
    setSaving(true);
    try {
      const video = await c.stopVideoRecording();
      const path = await mediaFiles.save('camera', `VID${Date.now()}.${video.extension}`, video.data);
      // If the user left during saving, the file is stored but there is no page to pop.
      if (mounted.current && entry) navigatorKey.popEntry(entry, path);
    } catch {
      if (mounted.current) {
        setFailed(true);
        setSaving(false);
        setRecordingSince(null);
      }
    }
  };
  // The interval below outlives many drawings. Through this ref it calls the newest stop, which
  // sees the current saving flag, and not the one from when the interval was set.
  const stopRef = useRef(stop);
  stopRef.current = stop;

  useEffect(() => {
    if (recordingSince === null) return;
    const tick = setInterval(() => {
      // Measured from the start time, not by counting ticks, so late ticks add no drift. With a
      // limit of 15 the recording ends at the first tick at or past 15 seconds, normally within
      // about a tenth of a second.
      const s = (Date.now() - recordingSince) / 1000;
      setElapsed(s);
      if (s >= maxDurationSeconds) void stopRef.current();
    }, 100);
    return () => clearInterval(tick);
  }, [recordingSince, maxDurationSeconds]);

  // One button for both: it stops when a recording runs and starts one otherwise. Before the
  // camera is ready it does nothing.
  const toggle = () => {
    const c = current.current;
    if (!c || !ready) return;
    if (recordingSince !== null) {
      void stop();
      return;
    }
    try {
      // Called before the state changes, so if it throws, the page stays idle and shows the
      // message.
      c.startVideoRecording();
      setElapsed(0);
      setRecordingSince(Date.now());
      setFailed(false);
    } catch {
      setFailed(true);
    }
  };

  const recording = recordingSince !== null;
  return (
    <div className="video-recorder" data-testid="video-recorder" data-recording={recording ? 'yes' : 'no'}>
      <div className="camera-layer">
        {ready && controller?.stream ? (
          <CameraPreview stream={controller.stream} mirrored={preferredLens === 'front'} />
        ) : (
          <div className="camera-starting">
            <div className="camera-spinner" role="progressbar" aria-label="Starting the camera" />
          </div>
        )}
      </div>
      <div className={`recorder-time${recording ? ' recorder-time-on' : ''}`} data-testid="recorder-time">
        {recording ? clock(elapsed) : clock(maxDurationSeconds)}
      </div>
      {unavailable && <CameraUnavailable />}
      {failed && (
        <div className="camera-message" role="status">
          The video could not be recorded. Please try again.
        </div>
      )}
      <div className="camera-bar" style={{ height: 0.2 * SizeConstants.screenHeight }}>
        <button
          type="button"
          className="camera-slot"
          aria-label={recording ? 'Stop recording' : 'Start recording'}
          data-testid="recorder-button"
          disabled={!ready || saving}
          onClick={toggle}
        >
          <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
            <circle cx="32" cy="32" r="29" fill="none" stroke="#FFFFFF" strokeWidth="4" />
            {recording ? (
              <rect x="22" y="22" width="20" height="20" rx="3" fill="#E53935" />
            ) : (
              <circle cx="32" cy="32" r="22" fill="#E53935" />
            )}
          </svg>
        </button>
      </div>
    </div>
  );
}

/** Opens the recorder page; resolves with the recorded video's path, or null when the user leaves. */
export async function openVideoRecorder(options: VideoRecorderOptions): Promise<string | null> {
  const result = await navigatorKey.push<string>(() => <VideoRecorderPage {...options} />, 'video_recorder');
  return result ?? null;
}
