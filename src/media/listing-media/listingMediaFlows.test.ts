/*
 * Runs `ListingMediaFlows` on fake device services and checks what reaches the screen's list, the
 * processing flag and the snack bar. `setup` builds a fresh set of fakes for each scenario, and a
 * test overrides just the services whose outcome it varies. The fakes log their calls in order, so
 * the tests can also tell which steps were skipped. The fake screen joins paths with the real
 * `appendOnce`, so duplicates are dropped by the real rule.
 */
import { describe, expect, it } from 'vitest';
import { ListingMediaFlows, VIDEO_TOO_LONG_TEXT, type ListingMediaDeps } from './listingMediaFlows';
import { appendOnce } from './listingMediaRules';

/** A deferred value a test resolves when it wants to. */
function later<T>() {
  // A promise runs its executor at once, so `resolve` is set before `later` returns; the `!` tells
  // the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Flows on fakes; the screen's list is `paths`, the processing flag's changes are in `flags`. */
function setup(over: Partial<ListingMediaDeps> = {}) {
  const calls: string[] = [];
  const snacks: string[] = [];
  let paths: string[] = [];
  const flags: boolean[] = [];
  // Counts across all picks of one setup, so two runs on the same source picture still give
  // different output paths and `appendOnce` keeps both.
  let n = 0;
  const deps: ListingMediaDeps = {
    openCamera: async () => '/local/camera/a/shot.jpg',
    pickImages: async () => ['/local/picked/a/1.jpg', '/local/picked/b/2.png', '/local/picked/c/3.jpg'],
    pickGalleryVideo: async () => '/local/picked/v/clip.mov',
    recordVideo: async () => '/local/camera/r/rec.webm',
    videoDuration: async (p) => {
      calls.push(`probe ${p}`);
      // Just under the 16-second limit, so a gallery video passes unless a test says otherwise.
      return 15.9;
    },
    loadWatermark: async () => {
      calls.push('watermark');
      return { width: 10, height: 2 };
    },
    processImage: async (p) => {
      calls.push(`image ${p}`);
      return `/local/docs/${++n}_out.jpg`;
    },
    compressVideo: async (p) => {
      calls.push(`compress ${p}`);
      return '/local/compressed/x/clip.mp4';
    },
    showSnackBar: (t) => snacks.push(t),
    ...over,
  };
  const flows = new ListingMediaFlows(deps, () => ({
    appendPaths: (added) => {
      paths = appendOnce(paths, added);
    },
    setProcessing: (on) => flags.push(on),
  }));
  // `paths` is a function because `appendPaths` replaces the array, and a plain property would
  // stay at the first empty one. The other three arrays are changed in place and can be handed out
  // directly.
  return { flows, calls, snacks, flags, paths: () => paths };
}

describe('listing pictures', () => {
  it('gallery pictures are processed in the picked order with one watermark, each adding one entry', async () => {
    const s = setup();
    await s.flows.run('gallery', 'image');
    expect(s.calls).toEqual([
      'watermark',
      'image /local/picked/a/1.jpg',
      'image /local/picked/b/2.png',
      'image /local/picked/c/3.jpg',
    ]);
    expect(s.paths()).toEqual(['/local/docs/1_out.jpg', '/local/docs/2_out.jpg', '/local/docs/3_out.jpg']);
    expect(s.flags).toEqual([true, false]);
  });

  it('the camera picture goes the same way; a second pick adds its own files', async () => {
    const s = setup();
    await s.flows.run('camera', 'image');
    await s.flows.run('camera', 'image');
    expect(s.paths()).toEqual(['/local/docs/1_out.jpg', '/local/docs/2_out.jpg']);
    // The watermark is loaded per pick and not kept between picks, so two runs load it twice.
    expect(s.calls.filter((c) => c === 'watermark')).toHaveLength(2);
  });

  it('a picture that cannot be decoded is skipped and the rest of the pick goes on', async () => {
    let i = 0;
    const s = setup({
      processImage: async (p) => {
        i++;
        // The first picture gives null and the second throws. The flow turns a throw into null, so
        // both are skipped alike and only the third is added.
        if (i === 1) return null;
        if (i === 2) throw new Error('broken');
        return `${p}_out.jpg`;
      },
    });
    await s.flows.pickImageFromGallery();
    expect(s.paths()).toEqual(['/local/picked/c/3.jpg_out.jpg']);
    expect(s.flags).toEqual([true, false]);
    expect(s.snacks).toEqual([]);
  });

  it('the flag goes off even when the watermark fails; cancelled picks never raise it', async () => {
    const s = setup({ loadWatermark: () => Promise.reject(new Error('no asset')) });
    await s.flows.pickImageFromGallery();
    // The flag goes up before the watermark is loaded and comes down in a `finally`, so a failed
    // load still gives the full pair.
    expect(s.flags).toEqual([true, false]);
    expect(s.paths()).toEqual([]);

    const none = setup({ pickImages: async () => [], openCamera: async () => null });
    await none.flows.pickImageFromGallery();
    await none.flows.captureImageFromPhoneCamera();
    // An empty or null pick returns before the processing starts, so there is neither a flag
    // change nor a watermark load.
    expect(none.flags).toEqual([]);
    expect(none.calls).toEqual([]);
  });

  it('overlapping picks each add their own files, and the flag stays on until the last one ends', async () => {
    const gate = later<void>();
    let first = true;
    const s = setup({
      processImage: async (p) => {
        // Only the first picture to arrive waits at the gate; later ones pass straight through.
        if (first) {
          first = false;
          await gate.promise;
        }
        return `${p}_out.jpg`;
      },
      pickImages: async () => ['/local/picked/a/1.jpg'],
    });
    // Left without `await` on purpose: the gallery pick has to hang at the gate while the camera
    // pick runs to its end.
    const slow = s.flows.pickImageFromGallery();
    await s.flows.captureImageFromPhoneCamera();
    expect(s.paths()).toEqual(['/local/camera/a/shot.jpg_out.jpg']);
    // Two picks raise the count to 2 and the camera pick brings it back to 1. Off is sent only at
    // 0, so no `false` appears yet.
    expect(s.flags).toEqual([true, true]);
    gate.resolve();
    await slow;
    // The list follows the order in which results are ready, not the order in which the picks
    // began.
    expect(s.paths()).toEqual(['/local/camera/a/shot.jpg_out.jpg', '/local/picked/a/1.jpg_out.jpg']);
    expect(s.flags).toEqual([true, true, false]);
  });
});

describe('listing videos', () => {
  // Each row gives the probed length, the paths added and the messages shown. The limit is
  // exclusive: 15.9 passes, while 16 is refused.
  it.each<[string, number | null | Error, string[], string[]]>([
    ['15.9 s is compressed and added', 15.9, ['/local/compressed/x/clip.mp4'], []],
    ['16.0 s is refused with its message', 16, [], [VIDEO_TOO_LONG_TEXT]],
    ['an unreadable length adds nothing and says nothing', null, [], []],
    ['a probe that fails adds nothing and says nothing', new Error('unreadable'), [], []],
  ])('a gallery video of %s', async (_, duration, added, snacks) => {
    const s = setup({
      videoDuration: async () => {
        if (duration instanceof Error) throw duration;
        return duration;
      },
    });
    await s.flows.run('gallery', 'video');
    expect(s.paths()).toEqual(added);
    expect(s.snacks).toEqual(snacks);
    // The compressor must run exactly when something is added, so a refused or unreadable video
    // costs no compression.
    expect(s.calls.some((c) => c.startsWith('compress'))).toBe(added.length > 0);
  });

  it('a camera recording is compressed without being probed', async () => {
    const s = setup();
    await s.flows.run('camera', 'video');
    // The log holds no probe entry: only the gallery flow asks for a length.
    expect(s.calls).toEqual(['compress /local/camera/r/rec.webm']);
    expect(s.paths()).toEqual(['/local/compressed/x/clip.mp4']);
  });

  it('a compressed path already in the list is not added again; a refused compression adds nothing', async () => {
    const s = setup();
    await s.flows.pickVideoFromCamera();
    await s.flows.pickVideoFromCamera();
    // The fake compressor returns the same path both times, so the second result is already in the
    // list.
    expect(s.paths()).toEqual(['/local/compressed/x/clip.mp4']);

    // The two overrides stop at different points: the gallery video gets as far as compression and
    // receives null, while the camera flow ends with no recording.
    const busy = setup({ compressVideo: async () => null, recordVideo: async () => null });
    await busy.flows.pickVideoFromGallery();
    await busy.flows.pickVideoFromCamera();
    expect(busy.paths()).toEqual([]);
    expect(busy.snacks).toEqual([]);
  });

  it('a picture pick after a video processes only its own pictures', async () => {
    const s = setup({ pickImages: async () => ['/local/picked/a/1.jpg'] });
    await s.flows.pickVideoFromCamera();
    await s.flows.pickImageFromGallery();
    expect(s.calls.filter((c) => c.startsWith('image'))).toEqual(['image /local/picked/a/1.jpg']);
    expect(s.paths()).toEqual(['/local/compressed/x/clip.mp4', '/local/docs/1_out.jpg']);
  });
});
