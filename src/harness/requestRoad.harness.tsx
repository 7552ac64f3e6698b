/*
 * Loads the own profile on a button press, with the unauthorized watch switched on. The stored
 * session token is set first, then one bloc is shared by the state, the request listener and the
 * button, so the status shown belongs to the request the listener watches.
 */
import { useState } from 'react';
import { requestContainer } from '@/state/requestContainer';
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

/** One GET of the own profile with the token; the event carries nothing. */
const MyProfile = requestContainer({
  repository: () => WebService.instance,
  // A failed call rejects before `fromJson` runs, so the container gets the original error.
  request: async (webService) =>
    AnyResponse.fromJson(await webService.postWithAuthAndWithoutRequest(WebConstants.myProfile)),
});

/** A screen that watches for "Unauthorized action." while it loads the own profile. */
function SessionPage() {
  // The state initialiser runs during the first render, before the button exists; an effect would
  // run only after it. The store must already be open, which `main` ensures by awaiting it before
  // a harness page.
  useState(() => {
    setSessionToken(SharedPref.sharedPref.readUserDetails().token);
    return null;
  });
  const bloc = MyProfile.useBloc();
  const state = MyProfile.useState(bloc);
  useRequestListener(bloc, { watchUnauthorized: true });
  return (
    <div style={{ padding: 24, background: '#fff', height: '100vh' }}>
      <DrawerMenuButton />
      <button type="button" data-testid="load-profile" onClick={() => bloc.add()}>
        Load my profile
      </button>
      <p data-testid="status">{ServiceStatusEnum[state.status]}</p>
    </div>
  );
}

export const harness: HarnessPages = {
  session: () => <SessionPage />,
};
