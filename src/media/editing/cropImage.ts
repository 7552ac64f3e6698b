import { openImageCropper, type CropSettings } from './ImageCropper';

/** Deep orange toolbar with white controls, free frame starting at the photo's own shape. */
export const cropImageSettings: CropSettings = {
  toolbarTitle: 'Edit Photo',
  toolbarColor: '#FF5722',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
  initAspectRatio: 'original',
  aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
  cropStyle: 'rectangle',
  compressFormat: 'jpg',
  compressQuality: 90,
};

/** Lets the user crop a picked photo; resolves with the cropped copy's path, or null when cancelled. */
export function cropImageUtil(path: string): Promise<string | null> {
  return openImageCropper(path, cropImageSettings);
}
