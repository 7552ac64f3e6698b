import { AppColors } from '@/ui/sizes/colors';
import { showOverlay, type OverlayHandle } from './overlays';
import './loadingDialog.css';

function LoadingBox({ dark }: { dark: boolean }) {
  return (
    <div
      className="loading-box"
      style={{ background: dark ? AppColors.black : 'transparent' }}
      role="progressbar"
      aria-label="Loading"
    >
      <svg viewBox="0 0 48 48" width="48" height="48" className="loading-ring">
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke={dark ? AppColors.lightFill : AppColors.brand}
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray="90 200"
        />
      </svg>
    </div>
  );
}

/**
 * The modal loading dialog shown while a request runs: a tap on the barrier does nothing, the back key closes
 * it. The handle closes only this dialog, whatever is on top by then; it never navigates.
 */
export function showLoadingDialogWhite(): OverlayHandle {
  return showOverlay(() => <LoadingBox dark={false} />, {
    barrierDismissible: false,
    backKey: 'close',
    testId: 'loading-dialog',
    label: 'Loading',
  });
}

/** The dark variant (camera page): the back key is refused. */
export function showLoadingDialog(): OverlayHandle {
  return showOverlay(() => <LoadingBox dark />, {
    barrierDismissible: false,
    backKey: 'refuse',
    testId: 'loading-dialog-dark',
    label: 'Loading',
  });
}

/** Closes the given loading dialog if it is still open; nothing else. */
export function hideLoadingDialog(handle: OverlayHandle | null | undefined): void {
  handle?.close();
}
