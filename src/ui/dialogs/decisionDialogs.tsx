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

/** A light decision dialog with a title, one line and the buttons "CANCEL" and "YES". */
export function showDecisionDialog(o: {
  title: string;
  content: string;
  onCancel: () => void;
  onYes: () => void;
  testId: string;
  marginBlock?: number;
}): OverlayHandle {
  const buttonStyle = getTextStyleForNormalText({ fontSize: 14, fontWeight: 600, color: AppColors.green });
  return showOverlay(
    () => (
      <div
        className="dialog-card decision-dialog"
        style={{ background: AppColors.lightFill, width: sw(0.86), marginBlock: o.marginBlock ?? 0 }}
      >
        <Text style={getTextStyleForLargeText({ color: AppColors.black, fontWeight: 600 })}>{o.title}</Text>
        <div style={{ height: 16 }} />
        <Text style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 700 })}>{o.content}</Text>
        <div className="decision-dialog-actions">
          <button type="button" className="text-button" onClick={o.onCancel}>
            <Text style={buttonStyle}>CANCEL</Text>
          </button>
          <button type="button" className="text-button" onClick={o.onYes}>
            <Text style={buttonStyle}>YES</Text>
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, testId: o.testId, label: o.title },
  );
}
