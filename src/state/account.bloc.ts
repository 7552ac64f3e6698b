import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import type { RequestState } from './requestBloc';
import { requestContainer } from './requestContainer';

/** The answer to logout and to account deletion: the envelope with "data" kept as it came. */
export const DeleteAccountResponse = responseRecord(rawEnvelope());
export type DeleteAccountResponse = ReturnType<typeof DeleteAccountResponse.fromJson>;
export const LogoutResponse = responseRecord(rawEnvelope());
export type LogoutResponse = ReturnType<typeof LogoutResponse.fromJson>;

/** A DELETE with the token whose answer is the envelope with "data" kept as it came. */
abstract class AccountDeletion {
  lastResponse: DeleteAccountResponse | null = null;
  constructor(readonly webService: WebService) {}

  protected async send(url: string): Promise<DeleteAccountResponse> {
    const json = await this.webService.deleteWithAuthAndWithoutRequest(url);
    return (this.lastResponse = DeleteAccountResponse.fromJson(json));
  }
}

export class LogoutRepository extends AccountDeletion {
  /** Ends the session on the back end: DELETE of the logout endpoint with the token. */
  logoutRepositoryMethod(): Promise<DeleteAccountResponse> {
    return this.send(WebConstants.logout);
  }
}

export class DeleteAccountRepository extends AccountDeletion {
  /** Deletes the account: DELETE of the account endpoint with the token. */
  deleteAccountRepositoryMethod(): Promise<DeleteAccountResponse> {
    return this.send(WebConstants.deleteAccount);
  }
}

/** The logout request: its event carries nothing. */
export const { Bloc: LogoutBloc, useBloc: useLogoutBloc } = requestContainer({
  repository: () => new LogoutRepository(WebService.instance),
  request: (repository) => repository.logoutRepositoryMethod(),
});
export type LogoutBloc = InstanceType<typeof LogoutBloc>;
export type LogoutState = RequestState<LogoutResponse>;

/** The account-deletion request: its event carries nothing. */
export const { Bloc: DeleteAccountBloc, useBloc: useDeleteAccountBloc } = requestContainer({
  repository: () => new DeleteAccountRepository(WebService.instance),
  request: (repository) => repository.deleteAccountRepositoryMethod(),
});
export type DeleteAccountBloc = InstanceType<typeof DeleteAccountBloc>;
export type DeleteAccountState = RequestState<DeleteAccountResponse>;

export { removeUserDataDeleteAccount } from '@/data/storage/session';
