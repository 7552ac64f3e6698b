import { config } from '../../config';
import { appLifecycle } from '../../platform/appLifecycle';
import { AppColors } from '../constants/colors';
import { sh, sw } from '../constants/sizeConstants';
import { getCustomButton } from '../controls/buttons';
import { getText } from '../make_text_adaptive/getText';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '../make_text_adaptive/textStyles';
import { showOverlay } from '../overlay/overlays';
import { needsUpdate } from './versionCheck';
import logo from '../../assets/images/common/tessaro_logo.svg';
import '../dialogs/dialogs.css';

/**
 * The update dialog, the store launcher and the exit question, as far as the home feed needs them.
 * `isUpdateSkipped` lasts for the run: "true" once the user chose Later.
 */
export const updateState = { isUpdateSkipped: '' };

export type AlertAction = 'ok' | 'cancel';

/** The installed build number; 0 when the platform cannot tell. */
export async function getAndroidAppVersionCode(): Promise<number> {
  try {
    return await appLifecycle.buildNumber();
  } catch {
    return 0;
  }
}

/** Opens the app's store page (an http(s) address from the build settings). */
export async function launchStore(): Promise<void> {
  const url = config.storePageURL;
  if (!/^https?:\/\//.test(url)) return;
  window.open(url, '_blank', 'noopener');
}

/** The update dialog; a tap outside does not close it, and the back key only when the update may wait. */
export function showCustomDialogOK(message: string, allowSkip: boolean): Promise<AlertAction> {
  const handle = showOverlay<AlertAction>(
    (close) => (
      <div className="dialog-card" style={{ borderRadius: 10, width: sw(0.86), background: '#fff', paddingBottom: sh(0.04) }}>
        <div style={{ height: sh(0.02) }} />
        <img src={logo} alt="Tessaro" style={{ display: 'block', margin: '0 auto', width: sw(0.4) }} />
        <div style={{ height: sh(0.02) }} />
        <div style={{ padding: `0 ${sw(0.04)}px` }}>
          {getText(message, {
            style: getTextStyleForLargeText({ fontSize: 20, fontWeight: 700 }),
            maxLines: 2,
            overflow: 'ellipsis',
            testId: 'update-message',
          })}
          <div style={{ height: sh(0.01) }} />
          <p style={{ margin: 0 }}>
            <span style={{ fontWeight: 600, fontFamily: 'Montserrat, sans-serif', fontSize: 16 }}>Note: </span>
            <span style={{ fontFamily: 'Montserrat, sans-serif', fontSize: 16 }}>
              Your current version of the app will be discontinued soon. Please update to the new version now
            </span>
          </p>
        </div>
        <div style={{ height: sh(0.03) }} />
        <div style={{ display: 'flex', justifyContent: allowSkip ? 'space-evenly' : 'center' }}>
          {getCustomButton(' Update Now ', () => close('ok'), { minWidth: sw(0.2), height: sh(0.05), fontSize: 16, testId: 'update-now' })}
          {allowSkip &&
            getCustomButton(
              '       Later        ',
              () => {
                updateState.isUpdateSkipped = 'true';
                close('cancel');
              },
              { minWidth: sw(0.2), height: sh(0.05), fontSize: 16, testId: 'update-later' },
            )}
        </div>
      </div>
    ),
    { barrierDismissible: false, backKey: allowSkip ? 'close' : 'refuse', testId: 'update-dialog', label: 'Update' },
  );
  return handle.closed.then((r) => r ?? 'cancel');
}

/** Shows the update dialog when the installed build is older than `androidAppVersion`. */
export function launchForceUpdate(androidAppVersion: string, message: string, allowSkip: boolean): void {
  void (async () => {
    const installed = await getAndroidAppVersionCode();
    if (!needsUpdate(androidAppVersion, installed)) return;
    if ((await showCustomDialogOK(message, allowSkip)) === 'ok') await launchStore();
  })();
}

/** Asks before the back key closes the app; true only on YES. */
export function onWillPopUtil(): Promise<boolean> {
  const button = getTextStyleForSmallText({ fontWeight: 700, color: AppColors.teal });
  const handle = showOverlay<boolean>(
    (close) => (
      <div className="dialog-card" style={{ background: AppColors.lightFill, borderRadius: 4, width: sw(0.8), padding: 20 }}>
        {getText('Are you sure you want to Exit?', { style: getTextStyleForNormalText({ fontWeight: 700 }) })}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 20 }}>
          <button type="button" className="text-button" onClick={() => close(false)}>
            {getText('CANCEL', { style: button })}
          </button>
          <button type="button" className="text-button" onClick={() => close(true)}>
            {getText('YES', { style: button })}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, testId: 'exit-dialog', label: 'Exit' },
  );
  return handle.closed.then((r) => r === true);
}
