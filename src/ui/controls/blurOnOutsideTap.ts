import type { PointerEvent } from 'react';

/** Blurs the focused field when a tap lands outside any field, which closes the keyboard. */
export function blurOnOutsideTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
