import { useRef } from 'react';
import { usePageBackHandler } from '@/navigation/backButton';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { showOverlay } from '@/ui/overlay/overlays';
import { platform } from '@/platform';
import '@/ui/dialogs/dialogs.css';
import './appUpdate.css';

const actionStyle = getTextStyleForSmallText({ fontWeight: 700, color: AppColors.teal });

/** Asks before the app is left. Resolves true only on "YES"; "CANCEL", a tap outside or the back key give false. */
export async function onWillPopUtil(): Promise<boolean> {
  const handle = showOverlay<boolean>(
    (close) => (
      <div className="dialog-card exit-dialog" style={{ background: AppColors.lightFill }}>
        <Text style={getTextStyleForNormalText({ fontWeight: 700, color: AppColors.black })}>
          Are you sure you want to Exit?
        </Text>
        <div className="exit-dialog-actions">
          <button
            type="button"
            className="text-button"
            data-testid="exit-cancel"
            onClick={() => close(false)}
          >
            <Text style={actionStyle}>CANCEL</Text>
          </button>
          <button type="button" className="text-button" data-testid="exit-yes" onClick={() => close(true)}>
            <Text style={actionStyle}>YES</Text>
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, backKey: 'close', testId: 'exit-dialog', label: 'Exit' },
  );
  return (await handle.closed) === true;
}

/**
 * For the home screen: while its page is on top, the back key asks the exit question and leaves the app only
 * on "YES". A second press while the question is open closes the question (the dialog has the key then).
 */
export function useExitConfirmation(enabled = true): void {
  const asking = useRef(false);
  usePageBackHandler(() => {
    if (asking.current) return;
    asking.current = true;
    void onWillPopUtil()
      .then((leave) => {
        if (leave) return platform.app.exitApp();
      })
      .finally(() => {
        asking.current = false;
      });
  }, enabled);
}
