import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import './dialogs.css';

/**
 * Asks before the account is deleted. A tap outside closes it; "CANCEL" and "YES" run the caller's actions and
 * the dialog does not close itself.
 */
export function showAlertDialogDeleteAccount(onCancel: () => void, onYes: () => void): OverlayHandle {
  return showDecisionDialog({
    title: 'Delete',
    content: 'Do You Really Want to Delete Your Account ',
    onCancel,
    onYes,
    testId: 'delete-account-dialog',
    marginBlock: sw(0.5),
  });
}

/**
 * A light decision dialog with a title, one line and the buttons "CANCEL" and "YES" (or `yesText`). The buttons
 * run the caller's actions; the dialog does not close itself.
 */
export function showDecisionDialog(o: {
  title: string;
  content: string;
  onCancel: () => void;
  onYes: () => void;
  testId: string;
  marginBlock?: number;
  yesText?: string;
  /** Test ids of the card and of the two buttons. */
  partTestIds?: { card: string; cancel: string; yes: string };
}): OverlayHandle {
  const buttonStyle = getTextStyleForNormalText({ fontSize: 14, fontWeight: 600, color: AppColors.green });
  return showOverlay(
    () => (
      <div
        className="dialog-card decision-dialog"
        style={{ background: AppColors.lightFill, width: sw(0.86), marginBlock: o.marginBlock ?? 0 }}
        data-testid={o.partTestIds?.card}
      >
        <Text style={getTextStyleForLargeText({ color: AppColors.black, fontWeight: 600 })}>{o.title}</Text>
        <div style={{ height: 16 }} />
        <Text style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 700 })}>{o.content}</Text>
        <div className="decision-dialog-actions">
          <button
            type="button"
            className="text-button"
            data-testid={o.partTestIds?.cancel}
            onClick={o.onCancel}
          >
            <Text style={buttonStyle}>CANCEL</Text>
          </button>
          <button type="button" className="text-button" data-testid={o.partTestIds?.yes} onClick={o.onYes}>
            <Text style={buttonStyle}>{o.yesText ?? 'YES'}</Text>
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, testId: o.testId, label: o.title },
  );
}
