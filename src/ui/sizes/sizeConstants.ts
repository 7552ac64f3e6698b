/**
 * The screen size recorded on the splash screen; layouts are fractions of it. Named fractions are computed on
 * first read and then kept.
 */
const cache = new Map<string, number>();

/**
 * Returns the value stored under `name`, calling `compute` only when there is none. The name is
 * the whole key, so each getter needs its own; two sharing one would both get whichever was read
 * first.
 */
function fraction(name: string, compute: () => number): number {
  let v = cache.get(name);
  // Compared with undefined rather than tested for truth, so a stored 0 counts as known.
  if (v === undefined) {
    v = compute();
    cache.set(name, v);
  }
  return v;
}

export const SizeConstants = {
  screenWidth: typeof window !== 'undefined' ? window.innerWidth : 412,
  screenHeight: typeof window !== 'undefined' ? window.innerHeight : 915,

  // Belongs before the first read of a named fraction, since those already read keep their value.
  // With width 400, `sW02` gives 8 and stays 8 after a change to 800, while `sw(0.02)` then gives
  // 16.
  setWidthAndHeight(size: { width: number; height: number }): void {
    SizeConstants.screenWidth = size.width;
    SizeConstants.screenHeight = size.height;
  },

  get sW01() {
    return fraction('sW01', () => 0.01 * SizeConstants.screenWidth);
  },
  get sW02() {
    return fraction('sW02', () => 0.02 * SizeConstants.screenWidth);
  },
  get sW04() {
    return fraction('sW04', () => 0.04 * SizeConstants.screenWidth);
  },
  get sW05() {
    return fraction('sW05', () => 0.05 * SizeConstants.screenWidth);
  },
  get sW06() {
    return fraction('sW06', () => 0.06 * SizeConstants.screenWidth);
  },
  // Tenths, unlike the names with a leading zero: 0.7 of a width of 412 is 288.4.
  get sW7() {
    return fraction('sW7', () => 0.7 * SizeConstants.screenWidth);
  },
  get sH01() {
    return fraction('sH01', () => 0.01 * SizeConstants.screenHeight);
  },
  get sH02() {
    return fraction('sH02', () => 0.02 * SizeConstants.screenHeight);
  },
  get sH03() {
    return fraction('sH03', () => 0.03 * SizeConstants.screenHeight);
  },
  get sH04() {
    return fraction('sH04', () => 0.04 * SizeConstants.screenHeight);
  },
  get sH05() {
    return fraction('sH05', () => 0.05 * SizeConstants.screenHeight);
  },
  get sH06() {
    return fraction('sH06', () => 0.06 * SizeConstants.screenHeight);
  },
  get sH07() {
    return fraction('sH07', () => 0.07 * SizeConstants.screenHeight);
  },
  get sH08() {
    return fraction('sH08', () => 0.08 * SizeConstants.screenHeight);
  },
  // A tenth of the height, ten times `sH01`.
  get sH1() {
    return fraction('sH1', () => 0.1 * SizeConstants.screenHeight);
  },
  get sH2() {
    return fraction('sH2', () => 0.2 * SizeConstants.screenHeight);
  },
};

/** W × factor, in logical pixels. */
export const sw = (factor: number): number => SizeConstants.screenWidth * factor;
/** H × factor, in logical pixels. */
export const sh = (factor: number): number => SizeConstants.screenHeight * factor;

/** For tests: forgets the named fractions read so far. */
export function resetNamedFractions(): void {
  // The recorded width and height stay as they are; the next read computes from them.
  cache.clear();
}
