/*
 * Draws the snack bar that the shared store holds as current, redrawing when the store notifies
 * its subscribers, and nothing when there is none.
 */
import { useSyncExternalStore } from 'react';
import { AppColors } from '../constants/colors';
import { getText } from '../make_text_adaptive/getText';
import { getTextStyleForSmallText } from '../make_text_adaptive/textStyles';
import { snackBars } from './snackBar';
import './snackBar.css';

/** Where snack bars appear; they stay when the page stack is replaced. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(
    (cb) => snackBars.subscribe(cb),
    () => snackBars.current,
  );
  if (!entry) return null;
  // Keyed by entry id, so a new entry mounts a fresh element even when its message equals the
  // previous one.
  return (
    <div
      key={entry.id}
      className="snack-bar"
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      style={{ background: AppColors.brand }}
    >
      {getText(entry.message, { style: getTextStyleForSmallText({ color: AppColors.white }) })}
    </div>
  );
}
