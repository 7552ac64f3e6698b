import { Viewport } from '@/ui/sizes/viewport';

/** Text grows with the screen width: 1 up to 710 logical pixels, then linearly to 2 at 1420 and beyond. */
export const ScaleSize = {
  textScaleFactor(width: number = Viewport.width()): number {
    const raw = (width / 1420) * 2;
    return Math.max(1, Math.min(2, raw));
  },
};
