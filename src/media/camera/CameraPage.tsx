/*
 * Runs one photo from live preview to cropped file. The mount effect opens the first camera
 * through startController, which the lens switch uses too; the shutter then takes, saves and crops
 * the picture and pops the page with its path. The controller is held twice: as state for drawing,
 * and in a ref for handlers and late promise callbacks, which need the one in use now. Work that
 * finishes after an await checks the mounted ref before it touches the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { camera as cameraService, type CameraController, type CameraDescription } from '@/platform/camera';
import { mediaFiles } from '@/platform/mediaFiles';
import { SizeConstants } from '@/ui/sizes/sizeConstants';
import { openImageCropper } from '@/media/editing/ImageCropper';
import { cropImageSettings } from '@/media/editing/cropImage';
import { showLoadingDialog, hideLoadingDialog } from '@/ui/overlay/loadingDialog';
import {
  CameraPreview,
  CameraUnavailable,
  FlashlightIcon,
  ShutterIcon,
  SwitchCameraIcon,
} from './cameraViews';
import './camera.css';

/** The camera page's crop: the picker's crop settings at full quality. */
export const cameraCropSettings = { ...cropImageSettings, compressQuality: 100 };

const shotName = () => `CAP${Date.now()}.jpg`;

/**
 * The app's own camera for one photo: the live preview with the lens switch, the shutter and the torch in a
 * bar below; after the shot the crop screen, and the page closes with the cropped photo's path.
 */
export function CameraPage({ cameras }: { cameras: readonly CameraDescription[] }) {
  const entry = usePageEntry();
  const [controller, setController] = useState<CameraController | null>(null);
  // The controller changes from unstarted to started without becoming a new object, so React would
  // see no change; raising this number forces the drawing that shows the preview.
  const [, setVersion] = useState(0);
  const [isRearCameraSelected, setIsRearCameraSelected] = useState(true);
  const [isTorchOn, setIsTorchOn] = useState(false);
  const [, setPicture] = useState<string | null>(null);
  const [, setCroppedPicture] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Taken from the list at once, so a device without cameras shows the notice from the first
  // drawing.
  const [unavailable, setUnavailable] = useState(cameras.length === 0);
  const current = useRef<CameraController | null>(null);
  const mounted = useRef(false);
  // A ref, not state, so a second tap sees it at once, before any redraw.
  const capturing = useRef(false);

  const redraw = useCallback(() => setVersion((v) => v + 1), []);

  // Releases the controller in use, then makes and opens one for the given camera. Without a
  // description, as with an empty list, it ends with no controller and the notice shown.
  const startController = useCallback(
    (description: CameraDescription | undefined) => {
      // The lens in use is released before the other one opens: phones run one camera at a time.
      current.current?.dispose();
      current.current = null;
      if (!description) {
        setController(null);
        setUnavailable(true);
        return;
      }
      const next = cameraService.createController(description, { preset: 'high', enableAudio: true });
      // Set before initialize begins, so the callbacks below can tell whether this controller is
      // still the one in use.
      current.current = next;
      setController(next);
      setUnavailable(false);
      next.initialize().then(
        () => {
          // A lens switch during opening replaces the controller; the late outcome of the old one
          // must neither redraw nor mark the new camera as unavailable.
          if (mounted.current && current.current === next) redraw();
        },
        () => {
          if (mounted.current && current.current === next) setUnavailable(true);
        },
      );
    },
    [redraw],
  );

  // Runs again when the cameras array is a different object, which restarts the first camera, so
  // callers should pass the same array on each drawing.
  useEffect(() => {
    mounted.current = true;
    startController(cameras[0]);
    return () => {
      mounted.current = false;
      current.current?.dispose();
      current.current = null;
    };
  }, [cameras, startController]);

  // A message goes away after 3 seconds; a different one arriving sooner cancels the old timer and
  // gets its full time.
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => setMessage(null), 3000);
    return () => clearTimeout(t);
  }, [message]);

  const switchLens = () => {
    if (cameras.length < 2) return;
    const rear = !isRearCameraSelected;
    setIsRearCameraSelected(rear);
    // The flag picks by place in the list, not by lens direction: true is the first camera, false
    // the second. With [front, back] the page starts on front while the flag is true.
    startController(rear ? cameras[0] : cameras[1]);
  };

  const toggleTorch = () => {
    const on = !isTorchOn;
    setIsTorchOn(on);
    void current.current?.setFlashMode(on ? 'torch' : 'off');
  };

  // Takes one photo and sees it through saving and cropping. A tap does nothing before the camera
  // has started or while an earlier shot is under way, its crop included.
  const shoot = async () => {
    const c = current.current;
    if (!c || !c.isInitialized || capturing.current) return;
    capturing.current = true;
    try {
      await c.setFlashMode('auto');
      const progress = showLoadingDialog();
      let shot: string | null = null;
      try {
        const data = await c.takePicture();
        shot = await mediaFiles.save('camera', shotName(), data);
      } catch {
        if (mounted.current) setMessage('The photo could not be taken. Please try again.');
      } finally {
        // In a finally, so the dialog goes after a failed shot too, and before the crop screen
        // opens.
        hideLoadingDialog(progress);
      }
      // A failed shot left null here, and a page closed meanwhile has nothing to show the crop
      // for.
      if (!shot || !mounted.current) return;
      setPicture(shot);
      const cropped = await openImageCropper(shot, cameraCropSettings);
      // A cancelled crop gives no path; the page stays open with its camera running, ready for
      // another shot.
      if (!cropped || !mounted.current) return;
      setCroppedPicture(cropped);
      if (entry) navigatorKey.popEntry(entry, cropped);
    } finally {
      // Cleared on each way out, early returns included, or the shutter would stay dead.
      capturing.current = false;
    }
  };

  const barHeight = 0.2 * SizeConstants.screenHeight;
  // The stream is checked as well, since the preview below takes it as not null.
  const ready = controller?.isInitialized === true && controller.stream !== null;
  return (
    <div
      className="camera-page"
      data-testid="camera-page"
      data-lens={isRearCameraSelected ? 'rear' : 'front'}
    >
      <div className="camera-layer">
        {ready ? (
          <CameraPreview
            stream={controller.stream!}
            mirrored={controller.description.lensDirection === 'front'}
          />
        ) : (
          <div className="camera-starting" data-testid="camera-starting">
            <div className="camera-spinner" role="progressbar" aria-label="Starting the camera" />
          </div>
        )}
      </div>
      {unavailable && <CameraUnavailable />}
      {message && (
        <div className="camera-message" role="status" data-testid="camera-message">
          {message}
        </div>
      )}
      <div className="camera-bar" style={{ height: barHeight }} data-testid="camera-bar">
        <button
          type="button"
          className="camera-slot"
          aria-label="Switch camera"
          data-testid="camera-switch"
          data-state={isRearCameraSelected ? 'rear' : 'front'}
          onClick={switchLens}
        >
          <SwitchCameraIcon size={30} solid={!isRearCameraSelected} />
        </button>
        <button
          type="button"
          className="camera-slot"
          aria-label="Take photo"
          data-testid="camera-shutter"
          onClick={() => void shoot()}
        >
          <ShutterIcon size={50} />
        </button>
        <button
          type="button"
          className="camera-slot"
          aria-label={isTorchOn ? 'Torch off' : 'Torch on'}
          data-testid="camera-torch"
          data-state={isTorchOn ? 'on' : 'off'}
          onClick={toggleTorch}
        >
          <FlashlightIcon size={30} on={isTorchOn} />
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the camera page on the device's cameras. Resolves with the path of the cropped photo, or null when
 * the user leaves without one.
 */
export async function openCameraPage(): Promise<string | null> {
  // The list is read before the page opens and kept by the closure, so the page gets the same
  // array on each drawing.
  const cameras = await cameraService.availableCameras();
  const result = await navigatorKey.push<string>(() => <CameraPage cameras={cameras} />, 'camera_page');
  return result ?? null;
}
