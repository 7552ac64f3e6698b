/*
 * Shows a photo under an adjustable crop frame and turns the chosen frame into a saved JPEG. The
 * frame is held in percent of the photo's sides from the first load to the end, and becomes pixels
 * once the full photo has been decoded for saving. Choosing a ratio replaces the frame with the
 * largest centred one of that shape. The page reports its outcome through onDone, a path or null,
 * which the route wrapper passes on by closing its navigation entry, and that settles the promise
 * the opener awaits.
 */
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { fileNameOf, mediaFiles } from '@/platform/mediaFiles';
import { decodeImage, encodeJpeg } from './imageCompressor';
import './media.css';

/**
 * A new member needs a label in presetLabels and a case in presetAspect.
 */
export type AspectRatioPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

export interface CropSettings {
  toolbarTitle: string;
  /**
   * Also colours the text and border of the selected ratio button in the footer.
   */
  toolbarColor: string;
  toolbarWidgetColor: string;
  /** When false the frame can always be dragged to any shape; a preset only sets its starting shape. */
  lockAspectRatio: boolean;
  /**
   * Sets both the button selected at first and the shape of the frame drawn when the photo loads;
   * if it is not among aspectRatioPresets, no button starts out selected.
   */
  initAspectRatio: AspectRatioPreset;
  aspectRatioPresets: readonly AspectRatioPreset[];
  cropStyle: 'rectangle';
  compressFormat: 'jpg';
  /** JPEG quality, 0-100. */
  compressQuality: number;
}

export const presetLabels: Record<AspectRatioPreset, string> = {
  original: 'Original',
  square: 'Square',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/** Width over height of a preset; the photo's own for "original". */
function presetAspect(preset: AspectRatioPreset, imageAspect: number): number {
  switch (preset) {
    case 'original':
      return imageAspect;
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
  }
}

/** The largest centred frame of an aspect ratio inside the photo, in percent of its sides. */
export function centredFrame(aspect: number, imageWidth: number, imageHeight: number): PercentCrop {
  // Width and height are percentages of different sides, so the wanted ratio is compared with the
  // photo's own. For a 4000x3000 photo (4:3), square gives width 75, height 100 and x 12.5, which
  // is 3000x3000 pixels; 16:9 is wider than the photo, so it gives width 100, height 75 and y
  // 12.5, which is 4000x2250.
  const imageAspect = imageWidth / imageHeight;
  const width = aspect >= imageAspect ? 100 : (aspect / imageAspect) * 100;
  const height = aspect >= imageAspect ? (imageAspect / aspect) * 100 : 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The crop in whole pixels of the photo, kept inside it and at least one pixel on each side. */
export function pixelCrop(
  crop: PercentCrop,
  imageWidth: number,
  imageHeight: number,
): { x: number; y: number; width: number; height: number } {
  // The corner stops one pixel short of the far edge, so that at least one pixel is left for the
  // size.
  const x = Math.min(imageWidth - 1, Math.max(0, Math.round((crop.x / 100) * imageWidth)));
  const y = Math.min(imageHeight - 1, Math.max(0, Math.round((crop.y / 100) * imageHeight)));
  // Corner and size are rounded separately and could together overshoot the photo, so the size is
  // capped by what remains right of x. With a 101 pixel width, x 50% and width 50% both round from
  // 50.5 to 51, and the width is cut to 50.
  const width = Math.max(1, Math.min(imageWidth - x, Math.round((crop.width / 100) * imageWidth)));
  const height = Math.max(1, Math.min(imageHeight - y, Math.round((crop.height / 100) * imageHeight)));
  return { x, y, width, height };
}

/**
 * The cropped photo's name: the source's own name when it already ends as a JPEG ("IMG1.JPG" stays), else its
 * base name with ".jpg", since the crop is always JPEG data.
 */
export function croppedName(sourcePath: string): string {
  const name = fileNameOf(sourcePath) || 'image.jpg';
  if (/\.jpe?g$/i.test(name)) return name;
  // Only the last extension is replaced: "a.b.png" becomes "a.b.jpg". A name with no dot, or with
  // its only dot in front, is kept whole, so ".png" becomes ".png.jpg".
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

interface CropperProps {
  sourcePath: string;
  settings: CropSettings;
  /**
   * Gets the saved file's path, or null on cancel. A failed crop does not call it: the page stays
   * open with its error text.
   */
  onDone: (path: string | null) => void;
}

const CheckIcon = ({ color }: { color: string }) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M4.5 12.5l5 5 10-11"
      fill="none"
      stroke={color}
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
const CloseIcon = ({ color }: { color: string }) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6 6 18" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/** The crop screen: the photo with a movable frame, the aspect choices below, done and cancel above. */
export function ImageCropperPage({ sourcePath, settings, onDone }: CropperProps) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Natural size of the displayed image, null until it has loaded; it serves for ratios, while the
  // saved area is measured on the decoded bitmap.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const [preset, setPreset] = useState<AspectRatioPreset>(settings.initAspectRatio);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves the ref false.
    alive.current = true;
    mediaFiles.displayUrl(sourcePath).then(
      (u) => alive.current && setUrl(u),
      () => alive.current && setFailed(true),
    );
    return () => {
      alive.current = false;
    };
  }, [sourcePath]);

  const imageAspect = size ? size.width / size.height : 1;
  // Undefined leaves the frame free to take any shape.
  const lockedAspect = settings.lockAspectRatio ? presetAspect(preset, imageAspect) : undefined;

  const choosePreset = (p: AspectRatioPreset) => {
    setPreset(p);
    if (size) setCrop(centredFrame(presetAspect(p, imageAspect), size.width, size.height));
  };

  const finish = async () => {
    if (busy || !crop || !size) return;
    setBusy(true);
    try {
      const bitmap = await decodeImage(await mediaFiles.read(sourcePath));
      try {
        // Percentages carry over to the decoded bitmap whatever size the photo has on screen.
        const area = pixelCrop(crop, bitmap.width, bitmap.height);
        const blob = await encodeJpeg(bitmap, area.width, area.height, settings.compressQuality, area);
        // Thrown so that a missing result ends in the same catch as a failed read, decode or save.
        if (!blob) throw new Error('The photo could not be cropped');
        const path = await mediaFiles.save('cropped', croppedName(sourcePath), blob);
        if (alive.current) onDone(path);
      } finally {
        // Releases the decoded pixels whether or not encoding and saving succeed, without waiting
        // for garbage collection.
        bitmap.close();
      }
    } catch {
      if (alive.current) {
        // Busy is cleared on failure alone; after a success it stays set, so a second press of
        // Done cannot save and report again.
        setBusy(false);
        setFailed(true);
      }
    }
  };

  const fg = settings.toolbarWidgetColor;
  return (
    <div className="cropper" data-testid="image-cropper">
      <header className="cropper-toolbar" style={{ background: settings.toolbarColor, color: fg }}>
        <button
          type="button"
          className="cropper-tool"
          aria-label="Cancel"
          data-testid="crop-cancel"
          onClick={() => onDone(null)}
        >
          <CloseIcon color={fg} />
        </button>
        <h1 className="cropper-title">{settings.toolbarTitle}</h1>
        <button
          type="button"
          className="cropper-tool"
          aria-label="Done"
          data-testid="crop-done"
          disabled={busy || !crop}
          onClick={() => void finish()}
        >
          <CheckIcon color={fg} />
        </button>
      </header>
      <div className="cropper-body">
        {failed && <p className="cropper-error">This photo cannot be opened.</p>}
        {url && !failed && (
          <ReactCrop
            crop={crop}
            aspect={lockedAspect}
            keepSelection
            ruleOfThirds
            minWidth={24}
            minHeight={24}
            onChange={(_, percent) => setCrop(percent)}
            className="cropper-frame"
          >
            <img
              src={url}
              alt="Photo to crop"
              data-testid="crop-image"
              className="cropper-image"
              onLoad={(e) => {
                const img = e.currentTarget;
                const s = { width: img.naturalWidth, height: img.naturalHeight };
                setSize(s);
                // The ratio comes from s, since the size just set reaches imageAspect only with
                // the next render; here it would still read 1.
                setCrop(
                  centredFrame(presetAspect(settings.initAspectRatio, s.width / s.height), s.width, s.height),
                );
              }}
              onError={() => setFailed(true)}
            />
          </ReactCrop>
        )}
      </div>
      <footer className="cropper-presets" role="radiogroup" aria-label="Aspect ratio">
        {settings.aspectRatioPresets.map((p) => (
          <button
            key={p}
            type="button"
            role="radio"
            aria-checked={preset === p}
            className={`cropper-preset${preset === p ? ' cropper-preset-on' : ''}`}
            data-testid={`crop-preset-${p}`}
            style={
              preset === p ? { color: settings.toolbarColor, borderColor: settings.toolbarColor } : undefined
            }
            onClick={() => choosePreset(p)}
          >
            {presetLabels[p]}
          </button>
        ))}
      </footer>
    </div>
  );
}

/**
 * Opens the crop screen for a photo as a page of its own. Resolves with the path of the cropped JPEG, or null
 * when the user leaves it (cancel or the back key).
 */
export async function openImageCropper(sourcePath: string, settings: CropSettings): Promise<string | null> {
  const result = await navigatorKey.push<string>(
    () => <CropperRoute sourcePath={sourcePath} settings={settings} />,
    'image_cropper',
  );
  // Cancel closes the entry with undefined, which becomes the promised null here.
  return result ?? null;
}

function CropperRoute({ sourcePath, settings }: Omit<CropperProps, 'onDone'>) {
  const entry = usePageEntry();
  return (
    <ImageCropperPage
      sourcePath={sourcePath}
      settings={settings}
      onDone={(path) => {
        if (entry) navigatorKey.popEntry(entry, path ?? undefined);
      }}
    />
  );
}
