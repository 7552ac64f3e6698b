import { useState } from 'react';
import { RequestBloc, RequestState } from '@/state/requestBloc';
import { useBloc, useBlocState } from '@/state/useBloc';
import { useRequestListener } from '@/ui/request-listener/useRequestListener';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import type { HarnessPages } from './registry';
import { setSessionToken } from '@/data/storage/session';

const AnyResponse = responseRecord(rawEnvelope());
type AnyResponse = ReturnType<typeof AnyResponse.fromJson>;

/** A screen that watches for "Unauthorized action.": one GET of the own profile with the token. */
function SessionPage() {
  useState(() => {
    setSessionToken(SharedPref.sharedPref.readUserDetails().token);
    return null;
  });
  const bloc = useBloc(
    () =>
      new RequestBloc<null, AnyResponse>(new RequestState(ServiceStatusEnum.loading), async () =>
        AnyResponse.fromJson(await WebService.instance.postWithAuthAndWithoutRequest(WebConstants.myProfile)),
      ),
  );
  const state = useBlocState(bloc);
  useRequestListener(bloc, { watchUnauthorized: true });
  return (
    <div style={{ padding: 24, background: '#fff', height: '100vh' }}>
      <DrawerMenuButton />
      <button type="button" data-testid="load-profile" onClick={() => bloc.add(null)}>
        Load my profile
      </button>
      <p data-testid="status">{ServiceStatusEnum[state.status]}</p>
    </div>
  );
}

export const harness: HarnessPages = {
  session: () => <SessionPage />,
};
