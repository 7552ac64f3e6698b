import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { CustomButton } from '@/ui/controls/buttons';
import { CloseIcon } from '@/ui/controls/icons';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import './dialogs.css';
import { signOut } from '@/data/storage/session';

/** The message of an answer to a request whose session is no longer valid. */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized action.';

let open: OverlayHandle | null = null;

/** Signs the device out: the stored session and the in-memory token go, then only the sign-in screen is left. */
export async function signOutToLogin(): Promise<void> {
  await signOut();
  void navigatorKey.pushNamedAndRemoveUntil(RouteNames.login);
}

const textStyle = getTextStyleForNormalText({ fontWeight: 700, color: AppColors.darkGrey });

function ClockIcon() {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={AppColors.red300} strokeWidth="2" />
      <path d="M12 7v5.5l3.5 2" fill="none" stroke={AppColors.red300} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Ends an invalid session: a modal that neither a tap outside nor the back key closes. "OK" and the close icon
 * clear the session and open the sign-in screen as the only page, which takes the dialog away with the rest:
 * closing it never leaves the user on a page whose session has gone. Only one is shown at a time.
 */
export function showAlertDialogToSessionOut(): OverlayHandle {
  if (open?.isOpen()) return open;
  // "OK" and the close icon both end the session: whichever comes first signs out, once.
  let leaving = false;
  const leave = () => {
    if (leaving) return;
    leaving = true;
    void signOutToLogin();
  };
  const handle = showOverlay(
    () => (
      <div
        className="dialog-card session-dialog"
        style={{ background: AppColors.lightFill, borderRadius: 6, width: sw(0.86), marginBlock: sw(0.65) }}
      >
        <div className="session-dialog-title" style={{ background: AppColors.red300 }}>
          <Text style={getTextStyleForLargeText({ fontWeight: 600, color: AppColors.lightFill })}>
            Session Expired
          </Text>
          <button
            type="button"
            className="session-dialog-close"
            aria-label="Close"
            data-testid="session-close"
            onClick={leave}
          >
            <CloseIcon size={24} color={AppColors.lightFill} />
          </button>
        </div>
        <div className="session-dialog-content">
          <div style={{ height: sh(0.02) }} />
          <div className="session-dialog-row">
            <ClockIcon />
            <Text style={textStyle} boxStyle={{ width: sw(0.5) }}>
              Your Session has Expired!
            </Text>
          </div>
          <div style={{ height: sh(0.02) }} />
          <Text style={textStyle} boxStyle={{ width: sw(0.5) }}>
            You will be redirected to the Login page.
          </Text>
          <div className="session-dialog-actions">
            <CustomButton
              label="OK"
              onPressed={leave}
              options={{
                color: AppColors.red300,
                minWidth: sw(0.2),
                height: Math.max(sh(0.02), 36),
                testId: 'session-ok',
              }}
            />
          </div>
        </div>
      </div>
    ),
    {
      barrierDismissible: false,
      backKey: 'refuse',
      testId: 'session-expired-dialog',
      label: 'Session Expired',
    },
  );
  open = handle;
  return handle;
}
