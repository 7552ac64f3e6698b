/** The longest gallery video a listing takes, in seconds (exclusive). */
export const MAX_GALLERY_VIDEO_SECONDS = 16;
/** The longest video asked of the gallery picker and of the camera. */
export const PICKER_VIDEO_SECONDS = 15;
export const VIDEO_TOO_LONG_TEXT = 'Please upload video Less than 16 seconds';

/** Where a picture or video comes from, and which kind the user asked for. */
export type MediaSource = 'camera' | 'gallery';
export type MediaKind = 'image' | 'video';

/** What the listing media flows need of the device and of the image and video processing. */
export interface ListingMediaDeps {
  /** The in-app camera page: the taken and cropped picture's path, or null. */
  openCamera(): Promise<string | null>;
  /** Several gallery pictures at once, in the gallery's order; empty when none is picked. */
  pickImages(): Promise<string[]>;
  /** One gallery video (the picker is asked for 15 s at most), or null. */
  pickGalleryVideo(): Promise<string | null>;
  /** A camera recording of 15 s at most, or null. */
  recordVideo(): Promise<string | null>;
  /** A video's length in seconds from its container, or null when it cannot be read as a number. */
  videoDuration(path: string): Promise<number | null>;
  /** Loads the watermark; once per pick. */
  loadWatermark(): Promise<unknown>;
  /** The watermarked, compressed copy of one picture, or null when it cannot be made. */
  processImage(path: string, watermark: unknown): Promise<string | null>;
  /** The compressed ".mp4" copy of a video, or null (also while another video is being compressed). */
  compressVideo(path: string): Promise<string | null>;
  showSnackBar(text: string): void;
}

/** What the flows tell the screen. */
export interface ListingMediaSink {
  /** New media paths, to be added at the end of the screen's list unless it holds them already. */
  appendPaths(paths: string[]): void;
  /** Pictures of a pick are being processed (true) or no pick is processing any more (false). */
  setProcessing?(on: boolean): void;
}

async function orNull<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

/**
 * The four ways to add media to a listing: a camera picture, gallery pictures, a camera recording and a gallery
 * video. Pictures are watermarked and compressed one after the other and join the list one by one; videos are
 * compressed (a gallery video only when it is shorter than 16 seconds). Cancelled picks and failed files add
 * nothing and say nothing; an unreadable picture is skipped and the rest of its pick goes on. Picks may
 * overlap: each adds exactly its own results when they are ready.
 */
export class ListingMediaFlows {
  private processingPicks = 0;

  constructor(
    private readonly deps: ListingMediaDeps,
    private readonly sink: () => ListingMediaSink,
  ) {}

  /** Runs the flow of one source and kind. */
  run(source: MediaSource, kind: MediaKind): Promise<void> {
    if (source === 'camera')
      return kind === 'image' ? this.captureImageFromPhoneCamera() : this.pickVideoFromCamera();
    return kind === 'image' ? this.pickImageFromGallery() : this.pickVideoFromGallery();
  }

  async captureImageFromPhoneCamera(): Promise<void> {
    const shot = await orNull(() => this.deps.openCamera());
    if (shot === null) return;
    await this.processImages([shot]);
  }

  async pickImageFromGallery(): Promise<void> {
    let picked: string[];
    try {
      picked = await this.deps.pickImages();
    } catch {
      return;
    }
    if (picked.length === 0) return;
    await this.processImages(picked);
  }

  async pickVideoFromCamera(): Promise<void> {
    // A recording is held to 15 s by the camera itself: it is never probed.
    const recorded = await orNull(() => this.deps.recordVideo());
    if (recorded === null) return;
    await this.addVideo(recorded);
  }

  async pickVideoFromGallery(): Promise<void> {
    const picked = await orNull(() => this.deps.pickGalleryVideo());
    if (picked === null) return;
    const seconds = await orNull(() => this.deps.videoDuration(picked));
    if (seconds === null || !Number.isFinite(seconds)) return;
    if (seconds >= MAX_GALLERY_VIDEO_SECONDS) {
      this.deps.showSnackBar(VIDEO_TOO_LONG_TEXT);
      return;
    }
    await this.addVideo(picked);
  }

  private async addVideo(path: string): Promise<void> {
    const compressed = await orNull(() => this.deps.compressVideo(path));
    if (compressed !== null && compressed !== '') this.sink().appendPaths([compressed]);
  }

  /** One pick's pictures, in order; the processing flag stays on while any pick is still at work. */
  private async processImages(picked: readonly string[]): Promise<void> {
    this.processingPicks++;
    this.sink().setProcessing?.(true);
    try {
      const watermark = await this.deps.loadWatermark();
      for (const file of picked) {
        const out = await orNull(() => this.deps.processImage(file, watermark));
        if (out !== null && out !== '') this.sink().appendPaths([out]);
      }
    } catch {
      // no watermark: the pick ends without adding anything more
    } finally {
      this.processingPicks--;
      if (this.processingPicks === 0) this.sink().setProcessing?.(false);
    }
  }
}
