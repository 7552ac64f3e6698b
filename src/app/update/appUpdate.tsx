import logo from '@/assets/images/common/tessaro-logo.svg';
import { CustomButton } from '@/ui/controls/buttons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import '@/ui/dialogs/dialogs.css';
import './appUpdate.css';

/** How the update dialog ended. */
export enum AlertAction {
  ok,
  cancel,
}

export const updateNoteText =
  'Your current version of the app will be discontinued soon. Please update to the new version now';
export const updateNowLabel = ' Update Now ';
export const laterLabel = '       Later        ';

let openDialog: OverlayHandle<AlertAction> | null = null;

export const AppUpdate = {
  /**
   * Process-wide: "true" once the user has put the update off with Later; the version check reads it. Not
   * stored on the device, so a restart asks again.
   */
  isUpdateSkipped: '',

  /**
   * The update dialog. A tap outside never closes it; the back key closes it (as cancel) only when the user may
   * put the update off. While one is open, a further call waits for that one instead of stacking a second.
   */
  async showCustomDialogOK(message: string, allowSkip: boolean): Promise<AlertAction> {
    if (openDialog?.isOpen()) return (await openDialog.closed) ?? AlertAction.cancel;
    const handle = showOverlay<AlertAction>(
      (close) => <UpdateDialog message={message} allowSkip={allowSkip} close={close} />,
      {
        barrierDismissible: false,
        backKey: allowSkip ? 'close' : 'refuse',
        testId: 'update-dialog',
        label: 'Update',
      },
    );
    openDialog = handle;
    const result = await handle.closed;
    if (openDialog === handle) openDialog = null;
    return result ?? AlertAction.cancel;
  },
};

function UpdateDialog({
  message,
  allowSkip,
  close,
}: {
  message: string;
  allowSkip: boolean;
  close: (result?: AlertAction) => void;
}) {
  const buttonOptions = { minWidth: sw(0.2), height: sh(0.05), fontSize: 16, fontWeight: 600 as const };
  const inset = { paddingLeft: sw(0.04), paddingRight: sw(0.04) };
  return (
    <div className="dialog-card app-update-dialog" style={{ borderRadius: 10, width: sw(0.86) }}>
      <div style={{ height: sh(0.02) }} />
      <img
        className="app-update-logo"
        src={logo}
        alt="Tessaro"
        style={{ width: sw(0.5), height: sw(0.075) }}
      />
      <div style={{ height: sh(0.02) }} />
      <div style={inset}>
        <Text
          style={getTextStyleForLargeText({ fontSize: 20, fontWeight: 700 })}
          maxLines={2}
          overflow="ellipsis"
          testId="update-message"
        >
          {message}
        </Text>
      </div>
      <div style={{ height: sh(0.01) }} />
      <div style={inset}>
        <Text style={getTextStyleForNormalText()} testId="update-note">
          <span style={{ fontWeight: 600 }}>Note: </span>
          {updateNoteText}
        </Text>
      </div>
      <div style={{ height: sh(0.03) }} />
      <div className={`app-update-buttons${allowSkip ? '' : ' single'}`}>
        <CustomButton
          label={updateNowLabel}
          onPressed={() => close(AlertAction.ok)}
          options={{
            ...buttonOptions,
            testId: 'update-now',
          }}
        />
        {allowSkip && (
          <CustomButton
            label={laterLabel}
            onPressed={() => {
              AppUpdate.isUpdateSkipped = 'true';
              close(AlertAction.cancel);
            }}
            options={{ ...buttonOptions, testId: 'update-later' }}
          />
        )}
      </div>
      <div style={{ height: sh(0.04) }} />
    </div>
  );
}
