/**
 * The device's cameras through the media-capture interface (`getUserMedia`), which the Android web view and
 * browsers both offer; the shell asks for the camera and microphone permissions when a stream is first asked
 * for. One layer for both, so the camera page and the video recorder never touch the browser interfaces.
 */
export type LensDirection = 'back' | 'front';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
}

export type FlashMode = 'off' | 'auto' | 'torch';

/** Resolution presets: "high" asks for 1280×720, "veryHigh" for 1920×1080. */
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

const presetSize: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

export interface CameraController {
  readonly description: CameraDescription;
  /** The live stream once initialised; null before and after disposal. */
  readonly stream: MediaStream | null;
  readonly isInitialized: boolean;
  readonly isDisposed: boolean;
  /** Starts the camera; fails when the camera cannot be opened (or was disposed meanwhile). */
  initialize(): Promise<void>;
  /** Whether the running camera has a torch (known after initialisation). */
  readonly hasTorch: boolean;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** A still photo as JPEG at the stream's full size. */
  takePicture(): Promise<Blob>;
  /** Records the stream (with its sound when audio is enabled). */
  startVideoRecording(): void;
  /** Ends the recording and gives the video. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Stops every track of the stream; safe to call more than once. */
  dispose(): void;
}

export interface RecordedVideo {
  data: Blob;
  /** "mp4" where the recorder writes MP4, else "webm". */
  extension: 'mp4' | 'webm';
}

/** MP4 first: the listing screens and uploads recognise videos by the ".mp4" ending. */
const recordingTypes = {
  withSound: [
    'video/mp4;codecs=avc1,mp4a.40.2',
    'video/mp4;codecs=avc1,opus',
    'video/mp4',
    'video/webm;codecs=vp8,opus',
    'video/webm',
  ],
  silent: ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8', 'video/webm'],
};

export interface CameraService {
  /** The cameras, rear first and front second; a device with one camera lists only it. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    options: { preset: ResolutionPreset; enableAudio: boolean },
  ): CameraController;
}

const facingMode = (d: LensDirection) => (d === 'back' ? 'environment' : 'user');

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** Draws the stream's current frame into a JPEG. */
async function grabFrame(track: MediaStreamTrack): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  try {
    await video.play();
    if (!video.videoWidth) {
      await new Promise<void>((resolve) => {
        video.onloadedmetadata = () => resolve();
      });
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('The picture could not be taken');
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
    if (!blob) throw new Error('The picture could not be taken');
    return blob;
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

class MediaDevicesController implements CameraController {
  stream: MediaStream | null = null;
  isInitialized = false;
  isDisposed = false;
  hasTorch = false;
  private flashMode: FlashMode = 'off';
  private recorder: { recorder: MediaRecorder; done: Promise<RecordedVideo> } | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly options: { preset: ResolutionPreset; enableAudio: boolean },
  ) {}

  private get videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    if (this.isDisposed) throw new Error('The camera was closed');
    const size = presetSize[this.options.preset];
    const video: MediaTrackConstraints = {
      facingMode: { ideal: facingMode(this.description.lensDirection) },
      width: { ideal: size.width },
      height: { ideal: size.height },
    };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      // Without a microphone (or its permission) the camera still takes photos.
      if (!this.options.enableAudio) throw e;
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    }
    if (this.isDisposed) {
      // Closed while the camera was starting: release it at once.
      for (const t of stream.getTracks()) t.stop();
      throw new Error('The camera was closed');
    }
    this.stream = stream;
    const caps = (this.videoTrack?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.hasTorch = caps.torch === true;
    this.isInitialized = true;
    if (this.flashMode === 'torch') await this.applyTorch(true);
  }

  private async applyTorch(on: boolean): Promise<void> {
    const track = this.videoTrack;
    if (!track || !this.hasTorch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch {
      // the lens refused; the preview goes on
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    if (!this.isInitialized) return;
    // "auto" lights the scene only for the shot itself, which the photo capture handles.
    await this.applyTorch(mode === 'torch');
  }

  async takePicture(): Promise<Blob> {
    const track = this.videoTrack;
    if (!this.stream || !track || track.readyState !== 'live') throw new Error('The camera is not running');
    const ImageCaptureCtor = (
      window as unknown as { ImageCapture?: new (t: MediaStreamTrack) => ImageCaptureLike }
    ).ImageCapture;
    if (ImageCaptureCtor) {
      try {
        const capture = new ImageCaptureCtor(track);
        // A lit torch stays on by itself; "auto" lets the camera fire its flash when the scene is dark.
        const fillLightMode = this.flashMode === 'auto' ? 'auto' : 'off';
        const blob = await capture.takePhoto(this.hasTorch ? { fillLightMode } : undefined);
        if (blob.type === 'image/jpeg') return blob;
        return await toJpeg(blob);
      } catch {
        // fall back to the preview frame
      }
    }
    return grabFrame(track);
  }

  startVideoRecording(): void {
    if (!this.stream) throw new Error('The camera is not running');
    if (this.recorder) throw new Error('A recording is already running');
    const sound = this.stream.getAudioTracks().length > 0;
    const type =
      recordingTypes[sound ? 'withSound' : 'silent'].find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    const done = new Promise<RecordedVideo>((resolve, reject) => {
      recorder.onstop = () => {
        const mime = recorder.mimeType || type || 'video/webm';
        resolve({ data: new Blob(chunks, { type: mime }), extension: mime.includes('mp4') ? 'mp4' : 'webm' });
      };
      recorder.onerror = () => reject(new Error('The recording failed'));
    });
    this.recorder = { recorder, done };
    recorder.start(250);
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const rec = this.recorder;
    if (!rec) throw new Error('No recording is running');
    this.recorder = null;
    if (rec.recorder.state !== 'inactive') rec.recorder.stop();
    return rec.done;
  }

  dispose(): void {
    this.isDisposed = true;
    this.isInitialized = false;
    if (this.recorder && this.recorder.recorder.state !== 'inactive') this.recorder.recorder.stop();
    this.recorder = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}

async function toJpeg(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  if (!out) throw new Error('The picture could not be taken');
  return out;
}

const mediaDevicesCamera: CameraService = {
  async availableCameras() {
    if (!navigator.mediaDevices?.getUserMedia) return [];
    let inputs = 2;
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      inputs = devices.filter((d) => d.kind === 'videoinput').length;
    } catch {
      // unknown: assume a phone with two lenses
    }
    if (inputs === 0) return [];
    const back: CameraDescription = { name: 'back', lensDirection: 'back' };
    const front: CameraDescription = { name: 'front', lensDirection: 'front' };
    return inputs === 1 ? [back] : [back, front];
  },
  createController: (camera, options) => new MediaDevicesController(camera, options),
};

export const camera: CameraService = mediaDevicesCamera;
