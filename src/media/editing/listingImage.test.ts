/*
 * Covers the stamping of a watermark on a picked photo, from placing the mark to the compressed
 * file. The geometry and the byte sniffing are tested as pure functions. The full path runs on
 * memory files with the real `compressImage` but a fake drawing step, so the names, the clean-up
 * and the order of steps can be seen in the store. The last block imports the module afresh with a
 * fake worker and canvas, to check whether the worker or the page draws and what a failure at each
 * stage leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryMediaFiles } from '@/platform/mediaFiles';
import { compressImage } from './compressImage';
import { type ImageCompressor } from './imageCompressor';
import {
  editWatermarkGeometry,
  postingWatermarkGeometry,
  processListingImage,
  sniffImageType,
  type ListingImageDeps,
  type Watermark,
  type WatermarkBox,
  type WatermarkGeometry,
} from './listingImage';

/**
 * Takes the size first and the position second, unlike the canvas argument order of left, top,
 * width, height that the page drawing tests compare with.
 */
const box = (width: number, height: number, left: number, top: number): WatermarkBox => ({
  width,
  height,
  left,
  top,
});

describe('watermark geometry', () => {
  it.each([
    ['posting, 1000 × 800', postingWatermarkGeometry, 1000, 800, box(400, 80, 300, 360)],
    ['posting, 1001 wide (400.4 cut to 400)', postingWatermarkGeometry, 1001, 800, box(400, 80, 300, 360)],
    ['posting, height by the ratio, cut (80.4)', postingWatermarkGeometry, 1005, 501, box(402, 80, 301, 210)],
    ['posting, 4000 × 3000', postingWatermarkGeometry, 4000, 3000, box(1600, 320, 1200, 1340)],
    ['posting, 2 px wide: no box', postingWatermarkGeometry, 2, 2, box(0, 0, 1, 1)],
    ['edit, 1000 × 800', editWatermarkGeometry, 1000, 800, box(300, 50, 350, 375)],
    ['edit, odd leftover cut toward zero', editWatermarkGeometry, 301, 51, box(300, 50, 0, 0)],
    ['edit, smaller than the box by one', editWatermarkGeometry, 299, 49, box(300, 50, 0, 0)],
    ['edit, much smaller: negative offsets', editWatermarkGeometry, 200, 40, box(300, 50, -50, -5)],
  ])('%s', (_name, geometry, width, height, expected) => {
    // The mark is 500 × 100 in each case. Posting takes 40 % of the photo's width and cuts
    // fractions: 1005 gives 402, the height 80.4 becomes 80, and the offsets 301.5 and 210.5
    // become 301 and 210. Edit keeps a 300 × 50 box whatever the photo, so the offsets turn
    // negative on a small one.
    expect(geometry(width, height, 500, 100)).toEqual(expected);
  });

  it("posting keeps the asset's proportions and edit does not", () => {
    // A 2:1 mark makes the difference visible: 400 wide gives 200 high for posting, while edit
    // ignores the mark's shape.
    expect(postingWatermarkGeometry(1000, 1000, 400, 200)).toEqual(box(400, 200, 300, 400));
    expect(editWatermarkGeometry(1000, 1000, 400, 200)).toEqual(box(300, 50, 350, 475));
  });
});

/**
 * Joins number lists and text into one array, so format tags can be written as readable strings.
 * Each character must fit in one byte, because `Uint8Array` keeps only the low eight bits.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

/**
 * The complete eight-byte PNG signature; the case that cuts it to five bytes must not be
 * recognised.
 */
const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegHead = [0xff, 0xd8, 0xff, 0xe0];

describe('sniffImageType', () => {
  // RIFF is a container shared by several formats, so the tag after the four size bytes decides:
  // "WEBP" is accepted and "WAVE" is not.
  it.each([
    ['JPEG', bytes(jpegHead, 'JFIF'), 'image/jpeg'],
    ['PNG', bytes(pngHead, [0, 0, 0, 13]), 'image/png'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a RIFF that is not WebP (WAVE)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['BMP', bytes('BM', [0, 0, 0, 0]), null],
    ['a PNG signature cut short', bytes(pngHead.slice(0, 5)), null],
    ['two JPEG bytes only', bytes([0xff, 0xd8]), null],
    ['text', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, data, type) => expect(sniffImageType(data)).toBe(type));
});

const watermark = { width: 500, height: 100 } as Watermark;

/**
 * A pick's surroundings: memory files, the real `compressImage` on a compressor that writes a marker JPEG,
 * and a drawing stand-in that records what it was given and returns PNG bytes (or fails as told).
 */
function setUp(options: { decodes?: boolean; compresses?: boolean; now?: number } = {}) {
  const files = memoryMediaFiles();
  const drawn: { type: string; box: WatermarkBox }[] = [];
  const compressions: { source: string; target: string; quality: number; sourceType: string | null }[] = [];
  const compressor: ImageCompressor = {
    async compressAndGetFile(source, target, settings) {
      // The bytes are sniffed at the moment of compression, because the stamped file is deleted
      // afterwards and could not be checked then.
      const bytes = new Uint8Array(await (await files.read(source)).arrayBuffer());
      compressions.push({ source, target, quality: settings.quality, sourceType: sniffImageType(bytes) });
      // A null answer makes the real `compressImage` throw, which is how the failed compression is
      // produced.
      if (options.compresses === false) return null;
      return files.writeAt(target, new Blob([Uint8Array.from(jpegHead)], { type: 'image/jpeg' }));
    },
  };
  const deps: ListingImageDeps = {
    files,
    compress: (low, path) => compressImage(low, path, { files, compressor }),
    render: async (picked: Blob, mark: Watermark, geometry: WatermarkGeometry) => {
      // Returns before recording, so `drawn` lists only photos that were drawn.
      if (options.decodes === false) return null;
      // The photo counts as 1000 × 800 whatever its bytes, so the expected boxes are fixed: 400
      // wide at 300, 360 for posting.
      drawn.push({ type: picked.type, box: geometry(1000, 800, mark.width, mark.height) });
      // The blob is given no type, so the result can be told to be PNG only by its bytes.
      return new Blob([Uint8Array.from([...pngHead, 1, 2, 3])]);
    },
    // A fixed clock makes the names predictable and puts all photos of a test in the same
    // millisecond.
    now: () => options.now ?? 1_766_789_012_345,
  };
  return { files, deps, drawn, compressions };
}

const fileBytes = async (files: ReturnType<typeof memoryMediaFiles>, path: string) =>
  new Uint8Array(await (await files.read(path)).arrayBuffer());

describe('processListingImage', () => {
  it('writes the stamped PNG as "<ms>_<n>.jpg", compresses it to "<ms>_<n>_out.jpg", deletes the PNG and leaves the pick alone', async () => {
    const t = setUp();
    const original = new Blob([Uint8Array.from([...jpegHead, 9, 9, 9])], { type: 'image/jpeg' });
    const picked = await t.files.save('picked', 'IMG_0001.jpg', original);

    const out = await processListingImage(picked, watermark, postingWatermarkGeometry, t.deps);

    // The number after the time is left open, so the test does not depend on where the counting
    // starts.
    expect(out).toMatch(/^\/local\/watermarked\/[^/]+\/1766789012345_\d+_out\.jpg$/);
    // Takes the "_out" that `compressedPath` added away again to get the name of the stamped file.
    const stamped = out!.replace('_out.jpg', '.jpg');
    expect(sniffImageType(await fileBytes(t.files, out!))).toBe('image/jpeg');
    // Compressed at the quality its size gives (not the low-quality 60), from the stamped PNG, which then goes.
    expect(t.compressions).toEqual([{ source: stamped, target: out, quality: 95, sourceType: 'image/png' }]);
    expect(await t.files.exists(stamped)).toBe(false);
    expect(t.drawn).toEqual([{ type: 'image/jpeg', box: box(400, 80, 300, 360) }]);
    // The same blob object must still be stored; the next line also compares its content with the
    // bytes it was made from.
    expect(await t.files.read(picked)).toBe(original);
    expect(await fileBytes(t.files, picked)).toEqual(Uint8Array.from([...jpegHead, 9, 9, 9]));
    expect([...t.files.files.keys()].filter((p) => p.startsWith('/local/picked/'))).toEqual([picked]);
  });

  it('decodes by the bytes, not the name or the stated type', async () => {
    const t = setUp();
    // The name and the stated type both say JPEG while the bytes are PNG, so only sniffing can
    // give the right answer.
    const pngNamedJpg = await t.files.save(
      'picked',
      'photo.jpg',
      new Blob([Uint8Array.from([...pngHead, 0])], { type: 'image/jpeg' }),
    );
    const jpegNamedPng = await t.files.save('picked', 'scan.PNG', new Blob([Uint8Array.from(jpegHead)]));
    const outs = [
      await processListingImage(pngNamedJpg, watermark, editWatermarkGeometry, t.deps),
      await processListingImage(jpegNamedPng, watermark, editWatermarkGeometry, t.deps),
    ];
    // The type seen by the drawing step is the sniffed one: it replaces a wrong type in the first
    // photo and fills in a missing one in the second.
    expect(t.drawn.map((d) => d.type)).toEqual(['image/png', 'image/jpeg']);
    expect(t.drawn[0]!.box).toEqual(box(300, 50, 350, 375));
    for (const out of outs) expect(out).toMatch(/_out\.jpg$/);
  });

  it('photos stamped in the same millisecond, or the same photo twice, get files of their own', async () => {
    const t = setUp();
    const picked = await t.files.save('picked', 'a.jpg', new Blob([Uint8Array.from(jpegHead)]));
    // All three calls start before any has finished, with the same source and the same clock
    // value, so the time alone cannot keep their names apart.
    const outs = await Promise.all(
      [1, 2, 3].map(() => processListingImage(picked, watermark, postingWatermarkGeometry, t.deps)),
    );
    const names = outs.map((o) => o!.split('/').at(-1));
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^1766789012345_\d+_out\.jpg$/);
    for (const out of outs) expect(await t.files.exists(out!)).toBe(true);
  });

  it.each([
    ['an unknown format (BMP bytes)', {}, bytes('BM', [0, 0, 0, 0]), false],
    ['an empty file', {}, bytes(), false],
    ['a JPEG that does not decode', { decodes: false }, bytes(jpegHead, [0, 0]), false],
    ['a failed compression (the stamped PNG goes too)', { compresses: false }, bytes(jpegHead), true],
  ])('%s gives null and leaves the pick alone', async (_name, options, data, compressed) => {
    const t = setUp(options);
    const picked = await t.files.save('picked', 'bad.jpg', new Blob([data]));
    expect(await processListingImage(picked, watermark, postingWatermarkGeometry, t.deps)).toBeNull();
    // The last column tells whether the compressor was reached: the first three cases stop
    // earlier, the fourth fails in it.
    expect(t.compressions.length > 0).toBe(compressed);
    // Nothing may remain outside the picked folder, which includes the stamped PNG that was
    // written before the compression failed.
    expect([...t.files.files.keys()].filter((p) => !p.startsWith('/local/picked/'))).toEqual([]);
    expect(await fileBytes(t.files, picked)).toEqual(data);
  });

  it('a file that cannot be read gives null, and the next photo of the pick still goes through', async () => {
    const t = setUp();
    expect(
      await processListingImage('/local/picked/gone/x.jpg', watermark, postingWatermarkGeometry, t.deps),
    ).toBeNull();
    // The same deps are used again, so a failure that left something blocked would show up here.
    const picked = await t.files.save('picked', 'ok.jpg', new Blob([Uint8Array.from(jpegHead)]));
    expect(await processListingImage(picked, watermark, postingWatermarkGeometry, t.deps)).toMatch(
      /_out\.jpg$/,
    );
  });
});

describe('where the drawing runs', () => {
  type Listener = (e: { data: unknown }) => void;

  /** A module worker stand-in: the test says when it is ready, answers or fails. */
  class FakeWorker {
    /**
     * The module under test creates its worker itself, so the tests get hold of it through this
     * list.
     */
    static made: FakeWorker[] = [];
    listeners: Record<string, Listener[]> = {};
    posted: { job: { id: number; box: WatermarkBox; image: unknown; mark: unknown }; transfer: unknown[] }[] =
      [];
    terminated = false;
    constructor(
      readonly url: URL,
      readonly options: WorkerOptions,
    ) {
      FakeWorker.made.push(this);
    }
    addEventListener(type: string, listener: Listener) {
      (this.listeners[type] ??= []).push(listener);
    }
    postMessage(job: FakeWorker['posted'][number]['job'], transfer: unknown[]) {
      this.posted.push({ job, transfer });
    }
    terminate() {
      this.terminated = true;
    }
    emit(type: string, data?: unknown) {
      // Listeners run synchronously, and a type nobody listens to is ignored.
      for (const l of this.listeners[type] ?? []) l({ data });
    }
  }

  /** A canvas stand-in for drawing in the page: records the watermark's box. */
  const pageDrawn: number[][] = [];
  class FakeCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return {
        drawImage: (...args: unknown[]) => {
          // The form with five arguments is an image with left, top, width and height, which is
          // how the mark is drawn. Calls with another number of arguments are let through
          // unrecorded.
          if (args.length === 5) pageDrawn.push(args.slice(1) as number[]);
        },
      };
    }
    async convertToBlob() {
      return new Blob([Uint8Array.from(pngHead)], { type: 'image/png' });
    }
  }

  const decoded = (width: number, height: number) => ({ width, height, close: () => {} });

  async function load() {
    // Whether the worker failed is remembered between photos, so each test needs a fresh copy of
    // the module. Without the reset the import below would return the copy already loaded, along
    // with what it remembers.
    vi.resetModules();
    FakeWorker.made = [];
    pageDrawn.length = 0;
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    // A blob is the photo and gets 1000 × 800; any other source is taken for the mark and gets 500
    // × 100.
    vi.stubGlobal('createImageBitmap', async (source: unknown) =>
      source instanceof Blob ? decoded(1000, 800) : decoded(500, 100),
    );
    const mod = await import('./listingImage');
    const mark = { width: 500, height: 100, image: decoded(500, 100) } as unknown as Watermark;
    const photo = new Blob([Uint8Array.from(jpegHead)], { type: 'image/jpeg' });
    const stamp = () => mod.watermarkedPng(photo, mark, mod.postingWatermarkGeometry);
    const worker = async () => {
      // The worker is created only after some asynchronous steps, so up to 20 timer turns are
      // allowed. The limit makes a worker that never appears fail the test instead of hanging it.
      for (let i = 0; i < 20 && FakeWorker.made.length === 0; i++) await new Promise((r) => setTimeout(r, 0));
      return FakeWorker.made[0]!;
    };
    const posted = async (w: FakeWorker, count: number) => {
      for (let i = 0; i < 20 && w.posted.length < count; i++) await new Promise((r) => setTimeout(r, 0));
      // Checks the exact count, so a job posted twice fails as well.
      expect(w.posted).toHaveLength(count);
      return w.posted[count - 1]!;
    };
    return { stamp, worker, posted };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a started worker gets the photo handed over with the box, and its PNG is the answer', async () => {
    const t = await load();
    // Not awaited yet: the promise settles only after the test has played the worker's part below.
    const result = t.stamp();
    const w = await t.worker();
    expect(w.options).toEqual({ type: 'module' });
    expect(w.url.pathname).toMatch(/watermarkWorker\.ts$/);
    w.emit('message', { kind: 'ready' });
    const { job, transfer } = await t.posted(w, 1);
    expect(job.box).toEqual(box(400, 80, 300, 360));
    // Transferred bitmaps are moved, not copied, so the sender can no longer use either of them
    // after posting.
    expect(transfer).toEqual([job.image, job.mark]);
    const png = new Blob([Uint8Array.from(pngHead)]);
    // The id ties the answer to its job, so it must be the one the worker was sent.
    w.emit('message', { kind: 'done', id: job.id, png });
    expect(await result).toBe(png);
    expect(pageDrawn).toEqual([]);
  });

  it('a worker that fails to start: the page draws, now and for the photos after', async () => {
    const t = await load();
    const first = t.stamp();
    const w = await t.worker();
    // The error comes before "ready", so no job is lost and the waiting photo can still be drawn
    // in the page.
    w.emit('error');
    expect(await first).not.toBeNull();
    expect(await t.stamp()).not.toBeNull();
    // Each entry reads left, top, width, height: the same box as the worker would get. Two entries
    // show that the second photo did not wait for another worker.
    expect(pageDrawn).toEqual([
      [300, 360, 400, 80],
      [300, 360, 400, 80],
    ]);
    expect(w.terminated).toBe(true);
    expect(w.posted).toEqual([]);
  });

  it('a worker that fails during a photo: that photo gives null, the next is drawn in the page', async () => {
    const t = await load();
    const first = t.stamp();
    const w = await t.worker();
    w.emit('message', { kind: 'ready' });
    await t.posted(w, 1);
    // Here the error comes after the job was posted. That photo is given up, unlike one still
    // waiting for the worker to start.
    w.emit('error');
    expect(await first).toBeNull();
    expect(await t.stamp()).not.toBeNull();
    // A single entry proves that the lost photo was not drawn again; only the second one was.
    expect(pageDrawn).toEqual([[300, 360, 400, 80]]);
  });

  it('a job the worker could not draw gives null', async () => {
    const t = await load();
    const result = t.stamp();
    const w = await t.worker();
    w.emit('message', { kind: 'ready' });
    const { job } = await t.posted(w, 1);
    // The worker reports the failure itself, and the caller gets null instead of a rejected
    // promise.
    w.emit('message', { kind: 'failed', id: job.id });
    expect(await result).toBeNull();
  });
});
