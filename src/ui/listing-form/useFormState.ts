import { useEffect, useSyncExternalStore } from 'react';
import type { StateSource } from '@/state/bloc';
import type { SubTypesState } from '@/state/lookups/lookups.bloc';
import type { FormState } from '@/state/listing-form/formState';
import type { SubtypesResponse } from '@/data/lookups/lookupRecords';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { useBlocListener } from '@/state/useBloc';
import { NETWORK_NOT_AVAILABLE_TEXT, messageOrDefault } from '@/ui/request-listener/useRequestListener';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';

/** Rebuilds the screen on every `callSetState` of its form state, and disposes of it when the screen goes. */
export function useFormState(state: FormState): void {
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
}

/** What a form does with the states of the sub-types container. */
export interface SubTypesReactions {
  /** Every delivered state's answer (null while there is none). */
  onEveryState?(response: SubtypesResponse | null): void;
  /** A refused answer, before its snack bar. */
  onRefused?(response: SubtypesResponse): void;
  onSuccess(response: SubtypesResponse): void;
}

/**
 * The sub-types listener of the listing forms. It has its own reactions rather than the usual request
 * listener's: no loading dialog, and a refused answer may still carry the groups a form shows.
 */
export function useSubTypesListener(
  subTypesBloc: StateSource<SubTypesState>,
  reactions: SubTypesReactions,
): void {
  useBlocListener(subTypesBloc, (s) => {
    reactions.onEveryState?.(s.response);
    switch (s.status) {
      case ServiceStatusEnum.networkNotAvailable:
        showNormalSnackBar(NETWORK_NOT_AVAILABLE_TEXT);
        break;
      case ServiceStatusEnum.loading:
        break;
      case ServiceStatusEnum.error:
        if (s.response) reactions.onRefused?.(s.response);
        showNormalSnackBar(messageOrDefault(s.response));
        break;
      case ServiceStatusEnum.success:
        if (s.response) reactions.onSuccess(s.response);
        break;
    }
  });
}
