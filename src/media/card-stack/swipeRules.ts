/** The geometry of a card swipe, kept apart from the gesture code so it can be checked on its own. */
export type CardSwiperDirection = 'left' | 'right' | 'top' | 'bottom';

/**
 * Where a released card goes: a drag of at least `threshold` pixels along either axis completes a swipe in the
 * direction of the larger component (sideways on a tie); a shorter one springs back (null).
 */
export function swipeDirection(mx: number, my: number, threshold: number): CardSwiperDirection | null {
  if (Math.abs(mx) < threshold && Math.abs(my) < threshold) return null;
  if (Math.abs(mx) >= Math.abs(my)) return mx < 0 ? 'left' : 'right';
  return my < 0 ? 'top' : 'bottom';
}

/** The card's tilt in degrees: maxAngle times the horizontal drag over the screen width, capped both ways. */
export function tiltAngle(mx: number, screenWidth: number, maxAngle: number): number {
  if (screenWidth <= 0) return 0;
  const a = (maxAngle * mx) / screenWidth;
  return Math.max(-maxAngle, Math.min(maxAngle, a));
}

/** Where a card ends up when it leaves in a direction: far enough to be off the screen. */
export function offscreenOffset(
  direction: CardSwiperDirection,
  width: number,
  height: number,
): [number, number] {
  switch (direction) {
    case 'left':
      return [-1.5 * width, 0];
    case 'right':
      return [1.5 * width, 0];
    case 'top':
      return [0, -1.5 * height];
    case 'bottom':
      return [0, 1.5 * height];
  }
}
