import { useSyncExternalStore } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import { snackBars } from './snackBar';
import { snackBarRoom } from './snackBarRoom';
import './snackBar.css';

/**
 * Where snack bars appear: at the bottom of the top page, just above its bottom bar when it has one (see
 * `useSnackBarRoom`), else at the window's bottom. They stay when the page stack is replaced.
 */
export function SnackBarHost() {
  const entry = useSyncExternalStore(
    (cb) => snackBars.subscribe(cb),
    () => snackBars.current,
  );
  const room = useSyncExternalStore(
    (cb) => snackBarRoom.subscribe(cb),
    () => snackBarRoom.current,
  );
  if (!entry) return null;
  return (
    // The area clips the bar while it rises, so it never slides over the page's bottom bar.
    <div
      className={`snack-bar-area${room > 0 ? ' snack-bar-area-raised' : ''}`}
      style={{ bottom: room }}
      data-testid="snack-bar-area"
    >
      <div
        key={entry.id}
        className="snack-bar"
        role="status"
        aria-live="polite"
        data-testid="snack-bar"
        style={{ background: AppColors.brand }}
      >
        <Text style={getTextStyleForSmallText({ color: AppColors.white })}>{entry.message}</Text>
      </div>
    </div>
  );
}
