import { useRef } from 'react';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import type { ApiResponse } from '@/data/api/apiResponse';
import { showAlertDialogToSessionOut, UNAUTHORIZED_MESSAGE } from '@/ui/dialogs/sessionExpiredDialog';
import { showLoadingDialogWhite, hideLoadingDialog } from '@/ui/overlay/loadingDialog';
import type { OverlayHandle } from '@/ui/overlay/overlays';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import type { StateSource } from '@/state/bloc';
import type { RequestState } from '@/state/requestBloc';
import { useBlocListener } from '@/state/useBloc';

export const DEFAULT_ERROR_TEXT = 'Unable to process your request right now';
export const NETWORK_NOT_AVAILABLE_TEXT = 'Network Not Available';

export interface RequestListenerOptions<R> {
  /** The screen's action with the response of a success (the loading dialog is already closed). */
  onSuccess?: (response: R) => void;
  /** Replaces the default error reaction (loading dialog already closed). */
  onError?: (response: R | null) => void;
  /** Show the session-expired dialog for an "Unauthorized action." answer. */
  watchUnauthorized?: boolean;
  /** The text of the no-network snack bar; "Network Not Available" by default. */
  networkText?: string;
  /** No loading dialog (lists that show their own progress). */
  noLoadingDialog?: boolean;
}

/**
 * The listener template of a request screen: loading shows the loading dialog; error closes it and shows the
 * response's message (or the default text) in a snack bar, or the session-expired dialog where the screen
 * watches for it; no network shows a snack bar; success closes the dialog and runs the screen's action.
 */
export function useRequestListener<R extends ApiResponse>(
  bloc: StateSource<RequestState<R>>,
  options: RequestListenerOptions<R>,
): void {
  const loading = useRef<OverlayHandle | null>(null);
  const hide = () => {
    hideLoadingDialog(loading.current);
    loading.current = null;
  };
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case ServiceStatusEnum.loading:
        if (!options.noLoadingDialog && !loading.current?.isOpen())
          loading.current = showLoadingDialogWhite();
        break;
      case ServiceStatusEnum.networkNotAvailable:
        hide();
        showNormalSnackBar(options.networkText ?? NETWORK_NOT_AVAILABLE_TEXT);
        break;
      case ServiceStatusEnum.error:
        hide();
        if (options.onError) options.onError(state.response);
        else showErrorFeedback(state.response, options.watchUnauthorized === true);
        break;
      case ServiceStatusEnum.success:
        hide();
        if (state.response) options.onSuccess?.(state.response);
        break;
    }
  });
}

/** A success action that runs only for a reply whose `success` is true; any other reply shows its message. */
export function whenAccepted<R extends ApiResponse>(action: (response: R) => void): (response: R) => void {
  return (response) => {
    if (response.success !== true) {
      showNormalSnackBar(messageOrDefault(response));
      return;
    }
    action(response);
  };
}

/** The error reaction: the session-expired dialog for "Unauthorized action." (when watched), else a snack bar. */
export function showErrorFeedback(response: ApiResponse | null, watchUnauthorized: boolean): void {
  const message = response?.message;
  if (watchUnauthorized && message === UNAUTHORIZED_MESSAGE) {
    showAlertDialogToSessionOut();
    return;
  }
  showNormalSnackBar(message ?? DEFAULT_ERROR_TEXT);
}

/** The response's message, or the default text when it has none. */
export function messageOrDefault(response: ApiResponse | null | undefined): string {
  return response?.message ?? DEFAULT_ERROR_TEXT;
}
