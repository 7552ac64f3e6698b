import { openCameraPage } from '@/media/camera/CameraPage';
import { compressImage } from '@/media/editing/compressImage';
import { cropImageUtil } from '@/media/editing/cropImage';
import { mediaPicker } from '@/platform/mediaPicker';
import { showBottomSheet } from '@/ui/controls/sheets';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import cameraIcon from './camera.svg';
import galleryIcon from './gallery.svg';
import './pictureSource.css';

export type PictureSource = 'camera' | 'gallery';

/** The sheet that asks where a profile picture comes from; either choice closes it. */
export function showPictureSourceSheet(): Promise<PictureSource | undefined> {
  return showBottomSheet<PictureSource>((close) => (
    <div className="picture-source-sheet">
      <button type="button" data-testid="source-camera" onClick={() => close('camera')}>
        <img src={cameraIcon} alt="" />
        <Text style={getTextStyleForNormalText({ color: AppColors.black, fontSize: 16, fontWeight: 600 })}>
          Camera
        </Text>
      </button>
      <button type="button" data-testid="source-gallery" onClick={() => close('gallery')}>
        <img src={galleryIcon} alt="" />
        <Text style={getTextStyleForNormalText({ color: AppColors.black, fontSize: 16, fontWeight: 600 })}>
          Gallery
        </Text>
      </button>
    </div>
  ));
}

/**
 * A profile picture from `source`: a photo from the camera page (cropped there) compressed by its size, or a
 * gallery image through the crop dialog compressed at the low quality. Null when the user cancels; a failed
 * compression raises.
 */
export async function takeProfilePicture(source: PictureSource): Promise<string | null> {
  if (source === 'camera') {
    const taken = await openCameraPage();
    return taken ? compressImage(false, taken) : null;
  }
  const picked = await mediaPicker.pickImage();
  if (!picked) return null;
  const cropped = await cropImageUtil(picked.path);
  return cropped ? compressImage(true, cropped) : null;
}

/**
 * The profile picture flow of the profile screens: the source sheet, then the picture from it. Null when the
 * user leaves either; a failed compression says "Image compression failed." and gives null.
 */
export async function chooseProfilePicture(): Promise<string | null> {
  const source = await showPictureSourceSheet();
  if (!source) return null;
  try {
    return await takeProfilePicture(source);
  } catch {
    showNormalSnackBar('Image compression failed.');
    return null;
  }
}
