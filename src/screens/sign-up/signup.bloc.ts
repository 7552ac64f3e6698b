import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
import { SignupResponse } from './signup.records';

export abstract class SignupEvent {}

export class SignupClickEvent extends SignupEvent {
  constructor(
    /** Path of the trade licence file; "" for none. */
    readonly filePath: string,
    readonly fields: FormFields,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignupClickEvent &&
      other.filePath === this.filePath &&
      JSON.stringify(Object.entries(other.fields)) === JSON.stringify(Object.entries(this.fields))
    );
  }
}

export class SignupState extends RequestState<SignupResponse> {
  get signupResponse(): SignupResponse | null {
    return this.response;
  }
}

/** Creates the account: one multipart request without a token, the licence as "TradeLicence" when given. */
export class SignUpRepository {
  lastResponse: SignupResponse | null = null;
  constructor(readonly webService: WebService = WebService.instance) {}

  async signUpRepositoryMethod(filePath: string, fields: FormFields): Promise<SignupResponse> {
    const json = await this.webService.postFormDataApi2(WebConstants.signup, filePath, fields);
    return (this.lastResponse = SignupResponse.fromJson(json));
  }
}

export class SignupBloc extends RequestBloc<SignupEvent, SignupResponse, SignupState> {
  constructor(readonly repository: SignUpRepository = new SignUpRepository()) {
    super(new SignupState(ServiceStatusEnum.loading), (event) => {
      const e = event as SignupClickEvent;
      return repository.signUpRepositoryMethod(e.filePath, e.fields);
    });
  }
}
