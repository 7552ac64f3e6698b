import { SharedPref } from '@/data/storage/sharedPrefs';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type RequestRecord } from '@/data/api/webService';
import {
  OtpSignInVerificationResponse,
  OtpVerificationResponse,
  ResendOtpResponse,
  type OtpSignInVerificationRequest,
  type OtpVerificationRequest,
  type ResendOtpRequest,
} from './otp.records';
import { openSession, type CodeCheckResponse, type SessionRecord } from './session';

/** A code check: sends the code, reads the answer and, when accepted, opens the session before returning it. */
abstract class CodeCheckRepository {
  constructor(
    readonly webService: WebService = WebService.instance,
    readonly sharedPref: SharedPref = SharedPref.sharedPref,
  ) {}

  protected async check<R extends CodeCheckResponse>(
    endpoint: string,
    request: RequestRecord,
    decode: (json: unknown) => R,
    store: (record: SessionRecord) => Promise<void>,
  ): Promise<R> {
    const json = await this.webService.postWithoutAuthAndWithRequest(endpoint, request);
    const response = decode(json);
    await openSession(response, store, this.sharedPref);
    return response;
  }
}

/** Checks a sign-in code; an accepted one opens the session before the answer is returned. */
export class OtpSignInVerificationRepository extends CodeCheckRepository {
  loginRepositoryMethod(request: OtpSignInVerificationRequest): Promise<OtpSignInVerificationResponse> {
    return this.check(WebConstants.login, request, OtpSignInVerificationResponse.fromJson, (record) =>
      this.sharedPref.setUserTokenByLogin(record),
    );
  }
}

/** Checks the code of a new account; an accepted one opens the session before the answer is returned. */
export class OtpVerificationRepository extends CodeCheckRepository {
  otpVerificationRepositoryMethod(request: OtpVerificationRequest): Promise<OtpVerificationResponse> {
    return this.check(WebConstants.otpVerification, request, OtpVerificationResponse.fromJson, (record) =>
      this.sharedPref.setUserTokenByOtpVerify(record),
    );
  }
}

/** Asks the back end for a new code. */
export class ResendOtpRepository {
  constructor(readonly webService: WebService = WebService.instance) {}

  async resendOtpRepositoryMethod(request: ResendOtpRequest): Promise<ResendOtpResponse> {
    const json = await this.webService.postWithoutAuthAndWithRequest(WebConstants.resendOtp, request);
    return ResendOtpResponse.fromJson(json);
  }
}
