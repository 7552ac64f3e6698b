import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { LoginResponse, type LoginRequest } from './login.records';

/** Asks the back end to text a sign-in code to the number (no token). */
export class LoginRepository {
  constructor(readonly webService: WebService = WebService.instance) {}

  async loginRepositoryMethod(request: LoginRequest): Promise<LoginResponse> {
    const json = await this.webService.postWithoutAuthAndWithRequest(WebConstants.getOtpForLogin, request);
    return LoginResponse.fromJson(json);
  }
}
