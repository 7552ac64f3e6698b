/*
 * Draws the shared store's open overlays in opening order. Each store change swaps in a new array,
 * which triggers a render, and closing goes back through a record's `finish`, which removes it and
 * resolves its handle.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { addBackButtonHandler, BackPriority } from '@/navigation/backButton';
import { overlays } from './overlays';
import './overlay.css';

/** Renders the open overlays above the pages and gives the top one the back key. */
export function OverlayHost() {
  const open = useSyncExternalStore(
    (cb) => overlays.subscribe(cb),
    () => overlays.all,
  );

  useEffect(
    () =>
      addBackButtonHandler(BackPriority.overlay, () => {
        // Read at key press, not at render, so one registration with empty deps still sees the
        // current top.
        const top = overlays.top;
        if (!top) return false;
        if (top.options.backKey === 'close') top.finish(undefined);
      }),
    [],
  );

  return (
    <>
      {open.map((o) => (
        <div
          key={o.id}
          className={`overlay overlay-${o.options.placement}`}
          style={{ background: o.options.barrierColor }}
          data-testid={o.options.testId}
          role="dialog"
          aria-modal="true"
          aria-label={o.options.label}
          onClick={(e) => {
            // Clicks inside the content bubble up to this div; without the target test they would
            // close the overlay too.
            if (e.target === e.currentTarget && o.options.barrierDismissible) o.finish(undefined);
          }}
        >
          {o.render((result) => o.finish(result))}
        </div>
      ))}
    </>
  );
}
