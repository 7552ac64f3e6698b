/*
 * Checks the pure calculations and fixed settings behind cropping, plus the reading of a video's
 * length from text. Crop frames start as percentages of the photo and are turned into whole
 * pixels, and the two steps are tested separately. No cropper is opened and no media is decoded.
 */
import { describe, expect, it } from 'vitest';
import { centredFrame, croppedName, pixelCrop } from './ImageCropper';
import { cropImageSettings } from './cropImage';
import { parseDurationSeconds } from './videoDuration';

describe('crop frames', () => {
  it.each([
    ['the photo’s own shape', 800 / 600, 800, 600, { x: 0, y: 0, width: 100, height: 100 }],
    ['square on landscape', 1, 800, 600, { x: 12.5, y: 0, width: 75, height: 100 }],
    ['square on portrait', 1, 300, 500, { x: 0, y: 20, width: 100, height: 60 }],
    ['16:9 on 4:3', 16 / 9, 800, 600, { x: 0, y: 12.5, width: 100, height: 75 }],
  ])('%s', (_, aspect, w, h, frame) => {
    const f = centredFrame(aspect, w, h);
    expect(f.unit).toBe('%');
    // The percentages come from divisions, so they are compared to six decimals. A 16:9 frame on
    // 800 × 600 is 450 high, which is 75 % and leaves 12.5 % above and below.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(f[k]).toBeCloseTo(frame[k], 6);
  });

  it.each([
    [{ x: 0, y: 0, width: 100, height: 100 }, 800, 600, { x: 0, y: 0, width: 800, height: 600 }],
    [{ x: 12.5, y: 0, width: 75, height: 100 }, 800, 600, { x: 100, y: 0, width: 600, height: 600 }],
    // Rounding never leaves the photo, and a frame has at least one pixel.
    [{ x: 99.99, y: 99.99, width: 5, height: 5 }, 800, 600, { x: 799, y: 599, width: 1, height: 1 }],
    [{ x: -3, y: 50, width: 110, height: 60 }, 1000, 500, { x: 0, y: 250, width: 1000, height: 250 }],
  ])('percent %o of %i×%i is pixels %o', (crop, w, h, px) => {
    // Frames reaching past the photo are cut to it: from -3 % with a width of 110 % becomes the
    // full 1000 pixels, and 60 % starting halfway down 500 leaves 250.
    expect(pixelCrop({ unit: '%', ...crop }, w, h)).toEqual(px);
  });

  it.each([
    ['/local/picked/a/IMG1.JPG', 'IMG1.JPG'],
    ['/local/picked/a/shot.jpeg', 'shot.jpeg'],
    ['/local/picked/a/portrait.png', 'portrait.jpg'],
    ['/local/picked/a/photo.HEIC', 'photo.jpg'],
    ['/local/picked/a/noext', 'noext.jpg'],
  ])('a crop of %s is named %s', (source, name) => {
    // JPEG names keep their extension and its case; other endings, or none, become ".jpg".
    expect(croppedName(source)).toBe(name);
  });

  it('the picker crop: "Edit Photo", deep orange with white controls, free, five shapes, JPEG at 90', () => {
    // `toMatchObject` ignores keys that are not listed, so `cropStyle` can change without failing
    // this test.
    expect(cropImageSettings).toMatchObject({
      toolbarTitle: 'Edit Photo',
      toolbarColor: '#FF5722',
      toolbarWidgetColor: '#FFFFFF',
      lockAspectRatio: false,
      initAspectRatio: 'original',
      aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
      compressFormat: 'jpg',
      compressQuality: 90,
    });
  });
});

describe('video length text', () => {
  it.each([
    ['15.900000', 15.9],
    ['3.000000', 3],
    ['16', 16],
    [' 16.000000\n', 16],
    ['N/A', null],
    ['', null],
    ['1e2', null],
    ['-1.5', null],
    ['15,9', null],
    [null, null],
  ])('%j reads as %j', (text, seconds) => {
    // Null means the text is no plain decimal number. Surrounding white space is accepted, but an
    // exponent, a sign or a decimal comma is not.
    expect(parseDurationSeconds(text)).toBe(seconds);
  });
});
