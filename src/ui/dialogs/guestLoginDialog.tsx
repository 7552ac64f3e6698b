import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { AppColors } from '@/ui/sizes/colors';
import { getText } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import './dialogs.css';

const buttonStyle = getTextStyleForNormalText({ fontWeight: 600, fontSize: 21, color: AppColors.brand });

/** Stops a visitor at a feature that needs an account. A tap outside closes it. */
export function getAlertDialogForGuestLogin(): OverlayHandle {
  return showOverlay(
    (close) => (
      <div
        className="dialog-card guest-dialog"
        style={{ marginTop: sw(0.4), marginBottom: sw(0.4), borderRadius: 12, width: sw(0.84) }}
      >
        <div className="guest-dialog-content" style={{ minHeight: sh(0.08) }}>
          {getText('Please sign to access ', {
            style: getTextStyleForNormalText({ fontWeight: 700, fontSize: 20, color: AppColors.gold }),
            textAlign: 'center',
          })}
          {getText('all the features', {
            style: getTextStyleForNormalText({ fontWeight: 700, fontSize: 20, color: AppColors.gold }),
            textAlign: 'center',
          })}
        </div>
        <div className="guest-dialog-divider" />
        <div className="guest-dialog-actions">
          <button type="button" className="text-button" onClick={() => close()}>
            {getText('Cancel', { style: buttonStyle })}
          </button>
          {getText('|', { style: getTextStyleForLargeText({ color: AppColors.black, fontWeight: 600 }) })}
          <button
            type="button"
            className="text-button"
            onClick={() => {
              void navigatorKey.pushNamedAndRemoveUntil(RouteNames.login);
            }}
          >
            {getText('Sign In', { style: buttonStyle })}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, testId: 'guest-login-dialog', label: 'Sign in' },
  );
}
