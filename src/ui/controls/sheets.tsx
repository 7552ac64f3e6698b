import type { CSSProperties, ReactNode } from 'react';
import { showOverlay } from '@/ui/overlay/overlays';
import './controls.css';

/** Builds a sheet's content; `close` closes the sheet with a result. */
export type SheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

/**
 * A modal bottom sheet as wide as the screen. Sizes come from the window at the moment the sheet opens, not
 * from the recorded screen size. A tap on the barrier or the back key closes it with no result.
 */
function showSheet<T>(
  builder: SheetBuilder<T>,
  heightFraction: number,
  shape: CSSProperties,
): Promise<T | undefined> {
  const width = window.innerWidth;
  const height = window.innerHeight * heightFraction;
  return showOverlay<T>(
    (close) => (
      <div className="ctl-sheet" style={{ width, height, ...shape }} data-testid="bottom-sheet">
        {builder(close)}
      </div>
    ),
    { barrierDismissible: true, placement: 'bottom', backKey: 'close' },
  ).closed;
}

/** 0.2 of the screen height, square corners (photo and video source choice). */
export function showBottomSheet<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return showSheet(builder, 0.2, { borderRadius: 0 });
}

/** 0.83 of the screen height, top corners rounded 20 (report sheet). */
export function showBottomSheetLarge<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return showSheet(builder, 0.83, { borderRadius: '20px 20px 0 0' });
}

/** 0.1 of the screen height with the platform's default sheet shape (reviews). */
export function showBottomSheetWordsOnly<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return showSheet(builder, 0.1, { borderRadius: '28px 28px 0 0' });
}
