import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import type {
  OtpSignInVerificationRequest,
  OtpSignInVerificationResponse,
  OtpVerificationRequest,
  OtpVerificationResponse,
  ResendOtpRequest,
  ResendOtpResponse,
} from './otp.records';
import { OtpSignInVerificationRepository, OtpVerificationRepository, ResendOtpRepository } from './otp.repo';

export abstract class OtpSigInVerificationEvent {}

export class OtpSigInVerificationClickEvent extends OtpSigInVerificationEvent {
  constructor(readonly otpSignInVerificationRequest: OtpSignInVerificationRequest) {
    super();
  }
}

export class OtpSignInVerificationState extends RequestState<OtpSignInVerificationResponse> {
  get otpSignInVerificationResponse(): OtpSignInVerificationResponse | null {
    return this.response;
  }
}

/** The sign-in code check. */
export class OtpSignInVerificationBloc extends RequestBloc<
  OtpSigInVerificationEvent,
  OtpSignInVerificationResponse,
  OtpSignInVerificationState
> {
  constructor(readonly repository: OtpSignInVerificationRepository = new OtpSignInVerificationRepository()) {
    super(new OtpSignInVerificationState(ServiceStatusEnum.loading), (event) =>
      repository.loginRepositoryMethod(
        (event as OtpSigInVerificationClickEvent).otpSignInVerificationRequest,
      ),
    );
  }
}

export abstract class OtpVerficationEvent {}

export class OtpVerficationClickEvent extends OtpVerficationEvent {
  constructor(readonly otpVerificationRequest: OtpVerificationRequest) {
    super();
  }
}

export class OtpVerificationState extends RequestState<OtpVerificationResponse> {
  get otpVerificationResponse(): OtpVerificationResponse | null {
    return this.response;
  }
}

/** The sign-up code check. */
export class OtpVerificationBloc extends RequestBloc<
  OtpVerficationEvent,
  OtpVerificationResponse,
  OtpVerificationState
> {
  constructor(readonly repository: OtpVerificationRepository = new OtpVerificationRepository()) {
    super(new OtpVerificationState(ServiceStatusEnum.loading), (event) =>
      repository.otpVerificationRepositoryMethod((event as OtpVerficationClickEvent).otpVerificationRequest),
    );
  }
}

export abstract class ResendOtpEvent {}

export class ResendOtpClickEvent extends ResendOtpEvent {
  constructor(readonly resendOtpRequest: ResendOtpRequest) {
    super();
  }
}

export class ResendOtpState extends RequestState<ResendOtpResponse> {
  get resendOtpResponse(): ResendOtpResponse | null {
    return this.response;
  }
}

/** The request for a new code. */
export class ResendOtpBloc extends RequestBloc<ResendOtpEvent, ResendOtpResponse, ResendOtpState> {
  constructor(readonly repository: ResendOtpRepository = new ResendOtpRepository()) {
    super(new ResendOtpState(ServiceStatusEnum.loading), (event) =>
      repository.resendOtpRepositoryMethod((event as ResendOtpClickEvent).resendOtpRequest),
    );
  }
}
