import type { FormFields } from '@/data/api/webService';
import { NO_PRODUCT } from './chatRules';

/** The form fields of a chat upload, in the order they go: the product only for a chat about a listing. */
export function sendMediaFields(channelId: string, messageId: string, productId: string): FormFields {
  const fields: FormFields = { ChannelId: channelId, MessageId: messageId };
  if (productId !== NO_PRODUCT) fields.ProductId = productId;
  fields.IsMedia = 'true';
  return fields;
}

/**
 * The files of one chat on their way out. A confirmed file goes in the next upload together with the files
 * confirmed earlier whose upload failed, each once; a file the user did not confirm never goes. While an
 * upload runs nothing else is taken. Closing the chat drops everything.
 */
export class ChatMediaQueue {
  private failed: string[] = [];
  private inFlight: readonly string[] | null = null;
  private closed = false;

  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** The files still owed from failed uploads. */
  get owed(): readonly string[] {
    return this.failed;
  }

  /** "YES" for a prepared file: the batch to upload now (a copy), or null while an upload runs or once closed. */
  take(path: string): string[] | null {
    if (this.closed || this.inFlight !== null) return null;
    const batch = [...new Set([...this.failed, path])];
    this.failed = [];
    this.inFlight = batch;
    return [...batch];
  }

  /** The running upload was answered: accepted, or not (its files are owed to the next upload). */
  settled(accepted: boolean): void {
    if (this.closed || this.inFlight === null) return;
    if (!accepted) this.failed = [...new Set([...this.inFlight, ...this.failed])];
    this.inFlight = null;
  }

  /** The chat is shown (again): files may be taken. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.failed = [];
    this.inFlight = null;
  }
}

export interface ChatMediaDeps {
  /** The in-app camera: the cropped photo's path, or null. */
  openCamera: () => Promise<string | null>;
  /** One gallery photo's path, or null. */
  pickImage: () => Promise<string | null>;
  /** A rear-camera recording of at most 15 s, or null. */
  recordVideo: () => Promise<string | null>;
  /** The compressed video's path, or null when compression failed. */
  compressVideo: (path: string) => Promise<string | null>;
  /** One pdf, doc, docx or txt file's path, or null. */
  pickDocument: () => Promise<string | null>;
  /** The photo compressed at quality 60 (a new "_out" file); fails when it cannot be compressed. */
  compressImage: (path: string) => Promise<string>;
  /**
   * Shows the confirmation for one prepared file; its "YES" calls `onYes`, and the dialog closes when that
   * answers true. Resolves when the dialog has closed.
   */
  confirm: (onYes: () => boolean) => Promise<void>;
  /** Sends one batch of files. */
  upload: (paths: string[]) => void;
  /** Asks the screen to redraw. */
  rebuild: () => void;
}

/**
 * The four ways to send a file from a chat. Each prepares its one file (photos and videos compressed), shows
 * one confirmation for it, and sends it at "YES" through the queue. Cancelled picks, failed compressions and
 * refused dialogs send nothing and show nothing.
 */
export class ChatMediaFlows {
  constructor(
    private readonly deps: ChatMediaDeps,
    readonly queue: ChatMediaQueue = new ChatMediaQueue(),
  ) {}

  private async photo(path: string | null): Promise<void> {
    if (path === null) return;
    let compressed: string;
    try {
      compressed = await this.deps.compressImage(path);
    } catch {
      return;
    }
    await this.offer(compressed);
  }

  async captureImageFromPhoneCamera(): Promise<void> {
    const shot = await this.deps.openCamera();
    this.deps.rebuild();
    await this.photo(shot);
  }

  async pickImageFromGallery(): Promise<void> {
    await this.photo(await this.deps.pickImage());
    this.deps.rebuild();
  }

  async getVideoFile(): Promise<void> {
    const recorded = await this.deps.recordVideo();
    if (recorded === null) return;
    const compressed = await this.deps.compressVideo(recorded);
    this.deps.rebuild();
    if (compressed === null) return;
    await this.offer(compressed);
  }

  async singleDocFileUpload(): Promise<void> {
    const picked = await this.deps.pickDocument();
    if (picked === null) return;
    await this.offer(picked);
    this.deps.rebuild();
  }

  /** One confirmation for one file: "YES" sends it with what earlier uploads still owe, unless one is running. */
  private offer(path: string): Promise<void> {
    return this.deps.confirm(() => {
      const batch = this.queue.take(path);
      if (batch === null) return false;
      this.deps.upload(batch);
      return true;
    });
  }
}
