import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import type { LoginRequest, LoginResponse } from './login.records';
import { LoginRepository } from './login.repo';

export abstract class LoginEvent {}

export class LoginClickEvent extends LoginEvent {
  constructor(readonly loginRequest: LoginRequest) {
    super();
  }
}

export class LoginState extends RequestState<LoginResponse> {
  get loginResponse(): LoginResponse | null {
    return this.response;
  }
}

/** The sign-in code request. */
export class LoginBloc extends RequestBloc<LoginEvent, LoginResponse, LoginState> {
  constructor(readonly loginRepository: LoginRepository = new LoginRepository()) {
    super(new LoginState(ServiceStatusEnum.loading), (event) =>
      loginRepository.loginRepositoryMethod((event as LoginClickEvent).loginRequest),
    );
  }
}
