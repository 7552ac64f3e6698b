/*
 * Sends the logout and account-deletion requests and offers each of them as a bloc. An event makes
 * the bloc call its repository, which sends a DELETE through WebService, turns the JSON into a
 * response record and remembers it; the bloc then carries that record in its state. The events
 * hold no data and only start the request. Clearing the session on the device is a separate step
 * for the caller, for which removeUserDataDeleteAccount is passed on from the storage code.
 */
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import type { WebService } from '@/data/api/webService';
import { RequestBloc, RequestState } from '@/state/requestBloc';

/** The answer to logout and to account deletion: the envelope with "data" kept as it came. */
export const DeleteAccountResponse = responseRecord(rawEnvelope());
/**
 * Shares its name with the constant above, so one import gives both the parser and the type that
 * its fromJson returns.
 */
export type DeleteAccountResponse = ReturnType<typeof DeleteAccountResponse.fromJson>;
export const LogoutResponse = responseRecord(rawEnvelope());
export type LogoutResponse = ReturnType<typeof LogoutResponse.fromJson>;

export abstract class LogoutEvent {}
/** The one logout event. */
export class LogoutEventClickEvent extends LogoutEvent {
  static readonly instance = new LogoutEventClickEvent();
}

export class LogoutState extends RequestState<LogoutResponse> {
  get logoutResponse(): LogoutResponse | null {
    return this.response;
  }
}

export class LogoutRepository {
  /**
   * Null until a first answer has been parsed. A failed request or a failed parse leaves the
   * previous value in place.
   */
  lastResponse: DeleteAccountResponse | null = null;
  constructor(readonly webService: WebService) {}

  /** Ends the session on the back end: DELETE of the logout endpoint with the token. */
  async logoutRepositoryMethod(): Promise<DeleteAccountResponse> {
    const json = await this.webService.deleteWithAuthAndWithoutRequest(WebConstants.logout);
    return (this.lastResponse = DeleteAccountResponse.fromJson(json));
  }
}

export class LogoutBloc extends RequestBloc<LogoutEvent, LogoutResponse, LogoutState> {
  constructor(readonly repository: LogoutRepository) {
    // The state starts as loading before any event was added, so that status alone does not prove
    // that a request is running; the drawer asks isBusy for this.
    super(new LogoutState(ServiceStatusEnum.loading), async () => {
      const r = await repository.logoutRepositoryMethod();
      // The state gets an object of its own, apart from the repository's lastResponse. The copy is
      // shallow: both still point to the same `data`.
      const copy: LogoutResponse = {
        message: r.message,
        data: r.data,
        statusCode: r.statusCode,
        success: r.success,
      };
      return copy;
    });
  }
}

export abstract class DeleteAccountEvent {}
/** The one account-deletion event. */
export class DeleteAccountClickEvent extends DeleteAccountEvent {
  static readonly instance = new DeleteAccountClickEvent();
}

export class DeleteAccountState extends RequestState<DeleteAccountResponse> {
  get deleteAccountResponse(): DeleteAccountResponse | null {
    return this.response;
  }
}

export class DeleteAccountRepository {
  lastResponse: DeleteAccountResponse | null = null;
  constructor(readonly webService: WebService) {}

  /** Deletes the account: DELETE of the account endpoint with the token. */
  async deleteAccountRepositoryMethod(): Promise<DeleteAccountResponse> {
    const json = await this.webService.deleteWithAuthAndWithoutRequest(WebConstants.deleteAccount);
    return (this.lastResponse = DeleteAccountResponse.fromJson(json));
  }
}

export class DeleteAccountBloc extends RequestBloc<
  DeleteAccountEvent,
  DeleteAccountResponse,
  DeleteAccountState
> {
  constructor(readonly repository: DeleteAccountRepository) {
    // Passes the repository's record on as it is, without the field-by-field copy that LogoutBloc
    // makes.
    super(new DeleteAccountState(ServiceStatusEnum.loading), () =>
      repository.deleteAccountRepositoryMethod(),
    );
  }
}

export { removeUserDataDeleteAccount } from '@/data/storage/session';
