import { Camera, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { chooseFiles } from './filePicking';
import { fileNameOf, mediaFiles, type MediaFiles } from './mediaFiles';
import { isNative } from './native';

/** A picked photo or video, copied into the app's files under its own name. */
export interface PickedFile {
  /** Where the app keeps it (see `mediaFiles`). */
  path: string;
  /** The name it had in the gallery, ending included. */
  name: string;
}

/**
 * The gallery: one or several photos, or one video. Recording a video with the camera is the app's own
 * recorder page (`pickVideoFromCameraUtil`), which holds the length limit on every platform.
 */
export interface MediaPicker {
  /** Several photos at once, in the order the gallery gives them; empty when the user picks none. */
  pickMultiImage(): Promise<PickedFile[]>;
  /** One photo, or null. */
  pickImage(): Promise<PickedFile | null>;
  /**
   * One video, or null. `maxDurationSeconds` is passed to galleries that can hold to it; the caller still
   * checks the length (the system gallery of a phone does not).
   */
  pickVideo(options: { maxDurationSeconds: number }): Promise<PickedFile | null>;
}

async function keep(files: MediaFiles, area: string, file: Blob, name: string): Promise<PickedFile> {
  return { path: await files.save(area, name, file), name };
}

export function fileInputMediaPicker(files: MediaFiles): MediaPicker {
  return {
    async pickMultiImage() {
      const chosen = await chooseFiles({ accept: 'image/*', multiple: true, testId: 'pick-images-input' });
      return Promise.all(chosen.map((f) => keep(files, 'picked', f, f.name || 'image.jpg')));
    },
    async pickImage() {
      const [f] = await chooseFiles({ accept: 'image/*', multiple: false, testId: 'pick-image-input' });
      return f ? keep(files, 'picked', f, f.name || 'image.jpg') : null;
    },
    async pickVideo() {
      const [f] = await chooseFiles({ accept: 'video/*', multiple: false, testId: 'pick-video-input' });
      return f ? keep(files, 'picked', f, f.name || 'video.mp4') : null;
    },
  };
}

const isCancel = (e: unknown) => /cancel/i.test(String((e as { message?: unknown })?.message ?? e));

function capacitorMediaPicker(files: MediaFiles): MediaPicker {
  const choose = async (mediaType: MediaTypeSelection, multiple: boolean): Promise<PickedFile[]> => {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType,
        allowMultipleSelection: multiple,
        limit: 0,
        quality: 100,
        correctOrientation: false,
      }));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
    const out: PickedFile[] = [];
    for (const r of results) {
      const source = r.webPath ?? r.uri;
      if (!source) continue;
      const fallback = r.type === MediaType.Video ? 'video.mp4' : 'image.jpg';
      const name = fileNameOf(r.uri ?? source) || fallback;
      const blob = await (await fetch(source)).blob();
      out.push(await keep(files, 'picked', blob, name));
    }
    return out;
  };
  return {
    pickMultiImage: () => choose(MediaTypeSelection.Photo, true),
    pickImage: async () => (await choose(MediaTypeSelection.Photo, false))[0] ?? null,
    pickVideo: async () => (await choose(MediaTypeSelection.Video, false))[0] ?? null,
  };
}

export const mediaPicker: MediaPicker = isNative()
  ? capacitorMediaPicker(mediaFiles)
  : fileInputMediaPicker(mediaFiles);
