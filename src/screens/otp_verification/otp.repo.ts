import { SharedPref } from '../../data/local/shared_prefs/sharedPrefs';
import { WebConstants } from '../../data/remote/webConstants';
import { WebService } from '../../data/remote/webService';
import {
  OtpSignInVerificationResponse,
  OtpVerificationResponse,
  ResendOtpResponse,
  type OtpSignInVerificationRequest,
  type OtpVerificationRequest,
  type ResendOtpRequest,
} from './otp.records';
import { openSession } from './session';

/** Checks a sign-in code; an accepted one opens the session before the answer is returned. */
export class OtpSignInVerificationRepository {
  constructor(
    readonly webService: WebService = WebService.instance,
    readonly sharedPref: SharedPref = SharedPref.sharedPref,
  ) {}

  async loginRepositoryMethod(request: OtpSignInVerificationRequest): Promise<OtpSignInVerificationResponse> {
    const json = await this.webService.postWithoutAuthAndWithRequest(WebConstants.login, request);
    const response = OtpSignInVerificationResponse.fromJson(json);
    await openSession(response, (record) => this.sharedPref.setUserTokenByLogin(record), this.sharedPref);
    return response;
  }
}

/** Checks the code of a new account; an accepted one opens the session before the answer is returned. */
export class OtpVerificationRepository {
  constructor(
    readonly webService: WebService = WebService.instance,
    readonly sharedPref: SharedPref = SharedPref.sharedPref,
  ) {}

  async otpVerificationRepositoryMethod(request: OtpVerificationRequest): Promise<OtpVerificationResponse> {
    const json = await this.webService.postWithoutAuthAndWithRequest(WebConstants.otpVerification, request);
    const response = OtpVerificationResponse.fromJson(json);
    await openSession(response, (record) => this.sharedPref.setUserTokenByOtpVerify(record), this.sharedPref);
    return response;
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
