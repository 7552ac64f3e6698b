import type { OverlayHandle } from '@/ui/overlay/overlays';
import { showDecisionDialog } from '@/ui/dialogs/decisionDialogs';

/**
 * Asks before the own review is removed. "CANCEL" and "OK" run the caller's actions; the dialog does not close
 * itself on "OK" (the caller closes it by its handle once the removal succeeded).
 */
export function showDeleteReviewDialog(o: { onCancel: () => void; onOk: () => void }): OverlayHandle {
  return showDecisionDialog({
    title: 'Delete',
    content: 'Are you sure want to delete?',
    onCancel: o.onCancel,
    onYes: o.onOk,
    testId: 'rl-delete-dialog',
    yesText: 'OK',
    partTestIds: { card: 'rl-delete-card', cancel: 'rl-delete-cancel', yes: 'rl-delete-ok' },
  });
}
