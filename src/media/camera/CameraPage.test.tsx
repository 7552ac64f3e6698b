/*
 * Drives the camera page through start, lens switch, torch, shutter, crop and close. The camera,
 * the preview and the cropper are replaced; the navigator, the overlays and the file store are not
 * replaced here. Module variables steer the replacements and are read at the time of the call, so
 * a test may change them between taps. A controller stays unstarted until its start is resolved.
 * StrictMode runs effects twice on mounting, so the controller in use is the last one made, not
 * the first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { PageContext } from '@/navigation/pageContext';
import type { CameraController, CameraDescription, FlashMode } from '@/platform/camera';
import { overlays } from '@/ui/overlay/overlays';

/** Controllers handed out by the stand-in camera, in order. */
interface FakeController extends CameraController {
  flashModes: FlashMode[];
  /**
   * Lets initialize go on; until then the page shows its starting state.
   */
  resolveStart(): void;
}
const made: FakeController[] = [];
let takePicture: () => Promise<Blob> = async () => new Blob(['jpeg'], { type: 'image/jpeg' });
let cropResult: string | null = '/local/cropped/x/CAP1.jpg';
const cropCalls: { path: string; quality: number }[] = [];
/**
 * Read after the start is released, so the opening fails once the page has already drawn its
 * spinner.
 */
let startError: Error | null = null;

vi.mock('@/platform/camera', () => ({
  camera: {
    availableCameras: async () => [],
    createController(description: CameraDescription): CameraController {
      let resolveStart!: () => void;
      const started = new Promise<void>((r) => (resolveStart = r));
      const c: FakeController = {
        description,
        stream: null,
        isInitialized: false,
        isDisposed: false,
        hasTorch: true,
        flashModes: [],
        resolveStart: () => resolveStart(),
        // A controller disposed while starting rejects, and so does one that meets startError. The
        // page must heed the failure of the controller in use and ignore that of a released one.
        async initialize() {
          await started;
          if (c.isDisposed) throw new Error('closed');
          if (startError) throw startError;
          // An empty object is enough: the page asks for a stream that is not null, and the
          // replaced preview never plays it.
          (c as { stream: MediaStream | null }).stream = {} as MediaStream;
          (c as { isInitialized: boolean }).isInitialized = true;
        },
        async setFlashMode(m) {
          c.flashModes.push(m);
        },
        // The arrow looks the variable up at each shot, so a test can swap takePicture after the
        // controller was made.
        takePicture: () => takePicture(),
        startVideoRecording() {},
        stopVideoRecording: () => Promise.reject(new Error('unused')),
        dispose() {
          (c as { isDisposed: boolean }).isDisposed = true;
        },
      };
      made.push(c);
      return c;
    },
  },
}));

// The rest of the module is kept, so the unavailable notice and its close button are the ones the
// page really uses.
vi.mock('./cameraViews', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CameraPreview: () => <div data-testid="camera-preview" />,
}));

vi.mock('@/media/editing/ImageCropper', () => ({
  // Records the call, then answers with cropResult as it is at that moment; null plays a cancelled
  // crop.
  openImageCropper: async (path: string, settings: { compressQuality: number }) => {
    cropCalls.push({ path, quality: settings.compressQuality });
    return cropResult;
  },
}));

/**
 * Imported here, after the variables used by the mock factories have been given their values.
 */
const { CameraPage } = await import('./CameraPage');

const front: CameraDescription = { name: 'front', lensDirection: 'front' };
const back: CameraDescription = { name: 'back', lensDirection: 'back' };

/** Mounts the page as the top page of the navigator; gives the promise of its route result. */
function open(cameras: CameraDescription[]) {
  // The base page gives the navigator something to return to, so a test can tell a closed camera
  // page by the current name.
  void navigatorKey.pushAndRemoveAll(() => null, 'base');
  const result = navigatorKey.push<string>(() => null, 'camera_page');
  // The page pops this very entry when it closes, and that settles the result promise.
  const entry = navigatorKey.current!;
  const view = render(
    <StrictMode>
      <PageContext.Provider value={entry}>
        <CameraPage cameras={cameras} />
      </PageContext.Provider>
    </StrictMode>,
  );
  return { result, view };
}

async function started(i: number) {
  // Awaiting act lets the promise steps behind the start run and React redraw before the test goes
  // on.
  await act(async () => made[i]!.resolveStart());
}

beforeEach(() => {
  // Emptied in place, because the mocks push to these same arrays.
  made.length = 0;
  cropCalls.length = 0;
  cropResult = '/local/cropped/x/CAP1.jpg';
  takePicture = async () => new Blob(['jpeg'], { type: 'image/jpeg' });
  startError = null;
});
afterEach(() => overlays.dismissAll());

describe('CameraPage', () => {
  it('starts on the first camera of the list, whatever it is, with a spinner until it runs', async () => {
    open([front, back]);
    expect(screen.getByTestId('camera-starting')).toBeInTheDocument();
    // Two controllers exist by now under StrictMode; the one released by the rehearsal cleanup is
    // filtered out.
    const live = made.filter((c) => !c.isDisposed);
    expect(live.map((c) => c.description)).toEqual([front]);
    await act(async () => live[0]!.resolveStart());
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
  });

  it.each([
    ['the device has no camera', [] as CameraDescription[], null],
    ['the camera cannot be opened', [back, front], new Error('NotAllowedError')],
  ])(
    '%s: says "Camera not available" and its close button leaves without a picture',
    async (_c, cameras, error) => {
      // Must be set before the start is resolved. The case without cameras makes no controller, so
      // it has no start to resolve and shows the notice from the first drawing.
      startError = error;
      const { result } = open(cameras);
      if (cameras.length > 0) {
        expect(screen.queryByTestId('camera-unavailable')).toBeNull();
        await started(made.length - 1);
      }
      expect(await screen.findByText('Camera not available')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('camera-close'));
      await expect(result).resolves.toBeUndefined();
      expect(navigatorKey.current?.name).toBe('base');
    },
  );

  it('lens switch twice returns to the first camera with a fresh controller; the old ones are released', async () => {
    open([back, front]);
    const first = made.at(-1)!;
    fireEvent.click(screen.getByTestId('camera-switch'));
    fireEvent.click(screen.getByTestId('camera-switch'));
    // Slicing from the controller in use at the outset leaves out the one StrictMode made and
    // released. The two taps then add one each, which gives three. None has started, so the switch
    // also works during opening.
    const [a, b, c] = made.slice(made.indexOf(first));
    expect([a, b, c].map((x) => x!.description)).toEqual([back, front, back]);
    expect([a, b, c].map((x) => x!.isDisposed)).toEqual([true, true, false]);
    expect(screen.getByTestId('camera-switch')).toHaveAttribute('data-state', 'rear');
  });

  it('a single camera: the lens switch keeps it', () => {
    open([back]);
    const count = made.length;
    fireEvent.click(screen.getByTestId('camera-switch'));
    expect(made.length).toBe(count);
  });

  it('torch: icon at once, torch then off on the same controller', async () => {
    open([back, front]);
    const c = made.at(-1)!;
    await started(made.length - 1);
    // The icon is checked right after the click, with no waiting for the camera's answer.
    fireEvent.click(screen.getByTestId('camera-torch'));
    expect(screen.getByTestId('camera-torch')).toHaveAttribute('data-state', 'on');
    fireEvent.click(screen.getByTestId('camera-torch'));
    expect(screen.getByTestId('camera-torch')).toHaveAttribute('data-state', 'off');
    expect(c.flashModes).toEqual(['torch', 'off']);
    expect(made.at(-1)).toBe(c);
  });

  it('shutter: flash auto, the shot goes to the crop at quality 100 and the cropped file is the result', async () => {
    const { result } = open([back, front]);
    const c = made.at(-1)!;
    await started(made.length - 1);
    fireEvent.click(screen.getByTestId('camera-shutter'));
    // The result settles when the page pops its entry, so by this line the flash, the shot, the
    // crop and the closing are done.
    expect(await result).toBe('/local/cropped/x/CAP1.jpg');
    expect(c.flashModes).toEqual(['auto']);
    expect(cropCalls).toHaveLength(1);
    expect(cropCalls[0]!.quality).toBe(100);
    expect(cropCalls[0]!.path).toMatch(/\/CAP\d+\.jpg$/);
    expect(overlays.all).toHaveLength(0);
  });

  it('a cancelled crop keeps the page; a second shot is cropped anew', async () => {
    const { result } = open([back, front]);
    await started(made.length - 1);
    cropResult = null;
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await waitFor(() => expect(cropCalls).toHaveLength(1));
    expect(navigatorKey.current?.name).toBe('camera_page');
    cropResult = '/local/cropped/y/CAP2.jpg';
    // Let the first capture finish before the second tap.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Until the first shot clears its capturing flag a tap is dropped, and the second crop would
    // never come.
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await waitFor(() => expect(cropCalls).toHaveLength(2));
    expect(await result).toBe('/local/cropped/y/CAP2.jpg');
    expect(cropCalls[1]!.path).not.toBe(cropCalls[0]!.path);
  });

  it('while the photo is taken the dark loading dialog is up and the back key cannot close it', async () => {
    open([back, front]);
    await started(made.length - 1);
    let finish!: (b: Blob) => void;
    // Holds the shot open until finish is called, which keeps the dialog up long enough to look
    // at.
    takePicture = () => new Promise<Blob>((r) => (finish = r));
    fireEvent.click(screen.getByTestId('camera-shutter'));
    // The dialog appears after the awaited flash setting, hence the wait.
    await waitFor(() => expect(overlays.all).toHaveLength(1));
    expect(overlays.all[0]!.options).toMatchObject({ backKey: 'refuse', testId: 'loading-dialog-dark' });
    // A second tap meanwhile takes no second photo.
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await act(async () => finish(new Blob(['jpeg'], { type: 'image/jpeg' })));
    await waitFor(() => expect(cropCalls).toHaveLength(1));
    expect(overlays.all).toHaveLength(0);
  });

  it('a failed shot closes the progress dialog, says so and stays on the camera', async () => {
    open([back, front]);
    await started(made.length - 1);
    takePicture = () => Promise.reject(new Error('sensor'));
    // The rejection leaves no saved shot, so the crop must not open, and the dialog must be gone
    // although the shot failed.
    fireEvent.click(screen.getByTestId('camera-shutter'));
    expect(await screen.findByTestId('camera-message')).toHaveTextContent(
      'The photo could not be taken. Please try again.',
    );
    expect(overlays.all).toHaveLength(0);
    expect(cropCalls).toHaveLength(0);
    expect(navigatorKey.current?.name).toBe('camera_page');
  });

  it('closing the page releases the camera', async () => {
    const { view } = open([back, front]);
    await started(made.length - 1);
    view.unmount();
    // Covers the controller from StrictMode's first run as well as the one in use at unmounting.
    expect(made.every((c) => c.isDisposed)).toBe(true);
  });
});
