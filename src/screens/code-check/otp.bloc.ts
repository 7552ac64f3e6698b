/*
 * Sets up the three requests of the code screen: the sign-in check, the sign-up check and the
 * resend. Each pairs a repository with the one method its event goes to, and gets back a Bloc
 * class and a hook for components. The request rules themselves lie in the repositories and the
 * shared container.
 */
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import type {
  OtpSignInVerificationRequest,
  OtpSignInVerificationResponse,
  OtpVerificationRequest,
  OtpVerificationResponse,
  ResendOtpRequest,
  ResendOtpResponse,
} from './otp.records';
import { OtpSignInVerificationRepository, OtpVerificationRepository, ResendOtpRepository } from './otp.repo';

/** The sign-in code check: its event is the check record. */
export const { Bloc: OtpSignInVerificationBloc, useBloc: useOtpSignInVerificationBloc } = requestContainer({
  // Tests pass a repository with their own stores to the Bloc constructor instead.
  repository: () => new OtpSignInVerificationRepository(),
  request: (repository, request: OtpSignInVerificationRequest) => repository.loginRepositoryMethod(request),
});
/**
 * Destructuring creates only a value, so this alias of the same name lets the class be used as a
 * type as well.
 */
export type OtpSignInVerificationBloc = InstanceType<typeof OtpSignInVerificationBloc>;
export type OtpSignInVerificationState = RequestState<OtpSignInVerificationResponse>;

/** The sign-up code check: its event is the check record. */
export const { Bloc: OtpVerificationBloc, useBloc: useOtpVerificationBloc } = requestContainer({
  repository: () => new OtpVerificationRepository(),
  request: (repository, request: OtpVerificationRequest) =>
    repository.otpVerificationRepositoryMethod(request),
});
export type OtpVerificationBloc = InstanceType<typeof OtpVerificationBloc>;
export type OtpVerificationState = RequestState<OtpVerificationResponse>;

/** The request for a new code: its event is the request record. */
export const { Bloc: ResendOtpBloc, useBloc: useResendOtpBloc } = requestContainer({
  repository: () => new ResendOtpRepository(),
  // The answer type is a separate one: a resend yields no session record.
  request: (repository, request: ResendOtpRequest) => repository.resendOtpRepositoryMethod(request),
});
export type ResendOtpBloc = InstanceType<typeof ResendOtpBloc>;
export type ResendOtpState = RequestState<ResendOtpResponse>;
