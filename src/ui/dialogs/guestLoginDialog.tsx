/*
 * Shows a modal card with a two-part message and the buttons Cancel and Sign In, and hands the
 * overlay's handle back to the caller. Cancel closes the overlay through the callback that
 * showOverlay passes to the builder. Sign In takes the other way out: it navigates and leaves the
 * overlay's own close callback unused.
 */
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import './dialogs.css';

/**
 * Built once when the module loads and shared by both button labels, so the two cannot drift apart
 * in style.
 */
const buttonStyle = getTextStyleForNormalText({ fontWeight: 600, fontSize: 21, color: AppColors.brand });

/** Stops a visitor at a feature that needs an account. A tap outside closes it. */
export function showAlertDialogForGuestLogin(): OverlayHandle {
  // The caller gets the handle at once, not a promise of the visitor's choice.
  return showOverlay(
    (close) => (
      <div
        className="dialog-card guest-dialog"
        style={{ marginTop: sw(0.4), marginBottom: sw(0.4), borderRadius: 12, width: sw(0.84) }}
      >
        <div className="guest-dialog-content" style={{ minHeight: sh(0.08) }}>
          <Text
            style={getTextStyleForNormalText({ fontWeight: 700, fontSize: 20, color: AppColors.gold })}
            textAlign="center"
          >
            {'Please sign to access '}
          </Text>
          <Text
            style={getTextStyleForNormalText({ fontWeight: 700, fontSize: 20, color: AppColors.gold })}
            textAlign="center"
          >
            all the features
          </Text>
        </div>
        <div className="guest-dialog-divider" />
        <div className="guest-dialog-actions">
          <button type="button" className="text-button" onClick={() => close()}>
            <Text style={buttonStyle}>Cancel</Text>
          </button>
          <Text style={getTextStyleForLargeText({ color: AppColors.black, fontWeight: 600 })}>{'|'}</Text>
          <button
            type="button"
            className="text-button"
            onClick={() => {
              // Resets the page stack to the login route, so no earlier page is left to go back
              // to. The promise is dropped because nothing here waits for the navigation.
              void navigatorKey.pushNamedAndRemoveUntil(RouteNames.login);
            }}
          >
            <Text style={buttonStyle}>Sign In</Text>
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, testId: 'guest-login-dialog', label: 'Sign in' },
  );
}
