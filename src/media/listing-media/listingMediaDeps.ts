/*
 * Builds the real services that `ListingMediaFlows` calls, as one object of thin wrappers around
 * the pickers, the length probe, the picture processing and the video compressor. The variant
 * affects only the watermark geometry, chosen once when the object is built.
 */
import { openCameraPage } from '@/media/camera/CameraPage';
import {
  decodeAsset,
  editWatermarkGeometry,
  postingWatermarkGeometry,
  processListingImage,
  type Watermark,
} from '@/media/editing/listingImage';
import { pickVideoFromCameraUtil } from '@/media/editing/mediaPickerUtils';
import { videoDurationSeconds } from '@/media/editing/videoDuration';
import { mediaPicker } from '@/platform/mediaPicker';
import { listingVideoOptions, videoCompressor } from '@/platform/videoCompressor';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { PICKER_VIDEO_SECONDS, type ListingMediaDeps } from './listingMediaFlows';
import type { ListingMediaVariant } from './listingMediaRules';

/** The device's camera, gallery and probe, and the app's picture and video processing, for one screen. */
export function listingMediaDeps(variant: ListingMediaVariant): ListingMediaDeps {
  const geometry = variant === 'posting' ? postingWatermarkGeometry : editWatermarkGeometry;
  return {
    openCamera: () => openCameraPage(),
    pickImages: async () => (await mediaPicker.pickMultiImage()).map((f) => f.path),
    // Dismissing the picker ends as null, which the flow takes as cancelled. The 15 seconds are
    // only a request here: the flow still probes the picked file.
    pickGalleryVideo: async () =>
      (await mediaPicker.pickVideo({ maxDurationSeconds: PICKER_VIDEO_SECONDS }))?.path ?? null,
    recordVideo: () => pickVideoFromCameraUtil(),
    videoDuration: (path) => videoDurationSeconds(path),
    loadWatermark: () => decodeAsset(),
    // The flows carry the watermark as `unknown`, so this cast relies on `loadWatermark` above
    // supplying it.
    processImage: (path, watermark) => processListingImage(path, watermark as Watermark, geometry),
    compressVideo: (path) => videoCompressor.compress(path, listingVideoOptions),
    showSnackBar: (text) => showNormalSnackBar(text),
  };
}
