import { describe, expect, it, vi } from 'vitest';
import { memoryMediaFiles, MissingFileError } from '@/platform/mediaFiles';
import { compressedPath, compressImage, compressionQuality, lowerExtension } from './compressImage';
import { scaledSize, type CompressSettings, type ImageCompressor } from './imageCompressor';

const KiB = 1024;

/** A compressor that writes a marker file at the target and records what it was asked. */
function fakeCompressor(files: ReturnType<typeof memoryMediaFiles>, writes = true) {
  const calls: { source: string; target: string; settings: CompressSettings }[] = [];
  const compressor: ImageCompressor = {
    async compressAndGetFile(source, target, settings) {
      // Reading first makes a missing source reject before the call is recorded, so `calls` holds
      // only requests whose source existed.
      await files.read(source);
      calls.push({ source, target, settings });
      // The request is already recorded when null goes back; `compressImage` turns that null into
      // its own error.
      if (!writes) return null;
      // The quality goes into the stored text, so a test can tell which run wrote the file last.
      return files.writeAt(target, new Blob([`jpeg@${settings.quality}`], { type: 'image/jpeg' }));
    },
  };
  return { compressor, calls };
}

async function photo(
  files: ReturnType<typeof memoryMediaFiles>,
  name: string,
  size: number,
): Promise<string> {
  // The content is all zeros because only the length counts: the quality band is chosen from the
  // stored size.
  return files.save('picked', name, new Blob([new Uint8Array(size)]));
}

describe('compressImage quality bands', () => {
  it.each([
    [0, false, 95],
    [50 * KiB, false, 95],
    [102_400, false, 95],
    [102_401, false, 90],
    [307_200, false, 90],
    [307_201, false, 85],
    [409_600, false, 85],
    [409_601, false, 75],
    [8_388_608, false, 75],
    [8_388_609, false, 70],
    [50 * KiB, true, 60],
    [102_401, true, 60],
    [9_000_000, true, 60],
  ])('%i bytes, low quality %s → %i', async (size, low, quality) => {
    // Checked on the pure function first, then on the value that reaches the compressor, so a
    // mistake in passing the size along shows too. The bounds are inclusive: 102,400 bytes is
    // exactly 100 × 1024 and gives 95, one byte more gives 90.
    expect(compressionQuality(size, low)).toBe(quality);
    const files = memoryMediaFiles();
    const { compressor, calls } = fakeCompressor(files);
    await compressImage(low, await photo(files, 'photo.jpg', size), { files, compressor });
    // Comparing the whole list also proves that the compressor ran exactly once.
    expect(calls.map((c) => c.settings.quality)).toEqual([quality]);
  });
});

describe('compressImage output names', () => {
  it.each([
    ['photo.jpg', 'photo_out.jpg'],
    ['IMG1.JPG', 'IMG1_out.JPG'],
    ['shot.jpeg', 'shot_out.jpeg'],
    ['scan.Png', 'scan_out.Png'],
    ['pic.webp', 'pic_out.webp'],
    ['my.holiday.photo.jpg', 'my.holiday.photo_out.jpg'],
  ])('%s is written as %s in the same folder', async (name, out) => {
    const files = memoryMediaFiles();
    const { compressor } = fakeCompressor(files);
    const source = await photo(files, name, 2 * KiB);
    const result = await compressImage(false, source, { files, compressor });
    // Cut from the path that `save` returned, final slash included, so the test does not depend on
    // how the store names its folders.
    const folder = source.slice(0, source.lastIndexOf('/') + 1);
    expect(result).toBe(`${folder}${out}`);
    expect(await files.exists(result)).toBe(true);
    expect(compressedPath(source)).toBe(result);
  });

  it.each(['clip.heic', 'anim.gif', 'IMG2.HEIC', 'noextension'])(
    '%s comes back unchanged and nothing is written',
    async (name) => {
      const files = memoryMediaFiles();
      const { compressor, calls } = fakeCompressor(files);
      const source = await photo(files, name, 2 * KiB);
      expect(await compressImage(false, source, { files, compressor })).toBe(source);
      expect(calls).toEqual([]);
      // The one entry is the saved photo itself, so no "_out" copy appeared.
      expect(files.files.size).toBe(1);
    },
  );

  it('reads the extension from the last dot, in lower case', () => {
    expect(lowerExtension('/a.b/IMG1.JPG')).toBe('.jpg');
    // Without a dot the slice starts at 0 and gives the whole path, which matches none of the
    // compressed extensions.
    expect(lowerExtension('/local/x/file')).toBe('/local/x/file');
  });
});

describe('compressImage with the compressor', () => {
  it('asks for a JPEG within 1920×1080 bounds, upright, without EXIF, sample size 1, five attempts', async () => {
    const files = memoryMediaFiles();
    const { compressor, calls } = fakeCompressor(files);
    const source = await photo(files, 'photo.png', 400 * KiB);
    await compressImage(false, source, { files, compressor });
    // 400 KiB is 409,600 bytes, the last size that still gets 85. The target keeps ".png" although
    // the format asked for is JPEG, since the name follows the source.
    expect(calls[0]).toEqual({
      source,
      target: source.replace(/\.png$/, '_out.png'),
      settings: {
        quality: 85,
        format: 'jpeg',
        minWidth: 1920,
        minHeight: 1080,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 1,
        numberOfRetries: 5,
      },
    });
  });

  it('compressing the same photo twice writes the same target again and leaves the source alone', async () => {
    const files = memoryMediaFiles();
    const { compressor } = fakeCompressor(files);
    const source = await photo(files, 'photo.jpg', 10);
    const before = await files.read(source);
    const first = await compressImage(false, source, { files, compressor });
    const second = await compressImage(true, source, { files, compressor });
    expect(second).toBe(first);
    // The 10-byte photo got 95 on the first run, so finding 60 here shows that the second run
    // replaced the first copy.
    expect(await (await files.read(second)).text()).toBe('jpeg@60');
    // `toBe` compares identity: the store must still hold the very same blob, not an equal one.
    expect(await files.read(source)).toBe(before);
  });

  it('fails with "Image compression failed." when the compressor writes nothing', async () => {
    const files = memoryMediaFiles();
    const { compressor } = fakeCompressor(files, false);
    const source = await photo(files, 'photo.jpg', 10);
    await expect(compressImage(false, source, { files, compressor })).rejects.toThrow(
      /^Image compression failed\.$/,
    );
    expect([...files.files.keys()]).toEqual([source]);
  });

  it('a photo that cannot be read fails with the file error before any compression', async () => {
    const files = memoryMediaFiles();
    const { compressor, calls } = fakeCompressor(files);
    const spy = vi.spyOn(compressor, 'compressAndGetFile');
    await expect(
      compressImage(false, '/local/picked/x/gone.jpg', { files, compressor }),
    ).rejects.toBeInstanceOf(MissingFileError);
    // The unsupported extension matters here: the size is read before the extension is checked, so
    // even a path that would come back unchanged fails when its file is missing.
    await expect(
      compressImage(false, '/local/picked/x/gone.heic', { files, compressor }),
    ).rejects.toBeInstanceOf(MissingFileError);
    expect(spy).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('passes the compressor’s own errors on unchanged', async () => {
    const files = memoryMediaFiles();
    const boom = new Error('decoder exploded');
    const compressor: ImageCompressor = { compressAndGetFile: () => Promise.reject(boom) };
    const source = await photo(files, 'photo.jpg', 10);
    // The same error object must arrive, neither wrapped nor replaced by `ImageCompressionError`.
    await expect(compressImage(false, source, { files, compressor })).rejects.toBe(boom);
  });
});

describe('scaling bounds', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [3840, 1000, 3840, 1000],
    [2000, 1200, 1920, 1152],
  ])('%i×%i becomes %i×%i', (w, h, ow, oh) => {
    // The smaller of the two ratios sets the scale, so neither side drops below its bound. For
    // 4000 × 3000 the ratios are about 2.08 and 2.78; dividing by 2.08 gives 1920 × 1440. For 3840
    // × 1000 the height ratio is below 1, so the scale stays 1 and the size is kept.
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ow, height: oh });
  });
});
