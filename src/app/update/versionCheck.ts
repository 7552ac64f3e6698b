import { useReducer, useRef } from 'react';
import { useBlocListener } from '@/state/useBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { DEFAULT_ERROR_TEXT, NETWORK_NOT_AVAILABLE_TEXT } from '@/ui/request-listener/useRequestListener';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { AppUpdate } from './appUpdate';
import { useForceUpdateBloc, type ForceUpdateState } from './forceUpdate.bloc';
import { LauncherUtils } from './launcherUtils';

/**
 * The required-build check of a screen (the home screen runs it after each feed answer): the returned
 * function asks once, unless an update was skipped; a success with a required build shows the update dialog.
 */
export function useVersionCheck(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const forceUpdateBloc = useForceUpdateBloc();
  const versionCheckCount = useRef(0);

  useBlocListener<ForceUpdateState>(forceUpdateBloc, (state) => {
    switch (state.status) {
      case ServiceStatusEnum.networkNotAvailable:
        showNormalSnackBar(NETWORK_NOT_AVAILABLE_TEXT);
        break;
      case ServiceStatusEnum.error:
        showNormalSnackBar(state.response?.message ?? DEFAULT_ERROR_TEXT);
        break;
      case ServiceStatusEnum.success: {
        versionCheckCount.current += 1;
        const data = state.response?.data;
        // A success without data names no build to compare with: nothing to show.
        if (!data) break;
        try {
          LauncherUtils.instance.launchForceUpdate(
            data.androidAppVersion ?? '0',
            data.forceUpdateMessage ?? '',
            data.allowSkip ?? false,
          );
        } catch {
          // A required build that is not a whole number cannot be compared: no dialog.
        }
        redraw();
        break;
      }
      default:
        break;
    }
  });

  return () => {
    if (AppUpdate.isUpdateSkipped !== 'true' && versionCheckCount.current < 1) forceUpdateBloc.add();
  };
}
