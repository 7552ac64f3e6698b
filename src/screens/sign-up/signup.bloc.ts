import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
import { SignupResponse } from './signup.records';

/** Creates the account: one multipart request without a token, the licence as "TradeLicence" when given. */
export class SignUpRepository {
  lastResponse: SignupResponse | null = null;
  constructor(readonly webService: WebService = WebService.instance) {}

  async signUpRepositoryMethod(filePath: string, fields: FormFields): Promise<SignupResponse> {
    const json = await this.webService.postFormDataApi2(WebConstants.signup, filePath, fields);
    return (this.lastResponse = SignupResponse.fromJson(json));
  }
}

/** The sign-up request: its event is the licence path ("" for none) and the form fields. */
export const { Bloc: SignupBloc, useBloc: useSignupBloc } = requestContainer({
  repository: () => new SignUpRepository(),
  request: (repository, { filePath, fields }: { filePath: string; fields: FormFields }) =>
    repository.signUpRepositoryMethod(filePath, fields),
});
export type SignupBloc = InstanceType<typeof SignupBloc>;
export type SignupState = RequestState<SignupResponse>;
