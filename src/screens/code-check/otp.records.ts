import type { LosslessNumber } from 'lossless-json';
import { z } from 'zod';
import { envelopeOf, jBool, jNum, jRaw, jText, rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { isFiniteLosslessNumber, type JsonNumber } from '@/data/records/jsonFields';

/** Checks a sign-in code. */
export class OtpSignInVerificationRequest {
  constructor(
    readonly countryCode: string,
    readonly phone: string,
    /** The app's SMS signature hash, one blank and the code as entered. */
    readonly otp: string,
    readonly fcmToken: string,
    readonly appType: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      countryCode: this.countryCode,
      phone: this.phone,
      otp: this.otp,
      FCMToken: this.fcmToken,
      appType: this.appType,
    };
  }
}

/** Checks the code of a new account. */
export class OtpVerificationRequest {
  constructor(
    /** The app's SMS signature hash, one blank and the code as entered. */
    readonly code: string,
    readonly phone: string,
    readonly countryCode: string,
    readonly fcmToken: string,
    readonly appType: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      phone: this.phone,
      countryCode: this.countryCode,
      fcmToken: this.fcmToken,
      appType: this.appType,
    };
  }
}

/** Asks for a new code; `verificationType` 1 for a sign-up code, 2 for a sign-in code. */
export class ResendOtpRequest {
  constructor(
    readonly countryCode: string,
    readonly phoneNo: string,
    readonly verificationType: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { countryCode: this.countryCode, phoneNo: this.phoneNo, verificationType: this.verificationType };
  }
}

/** The session record of a verified code. */
const sessionRecordSchema = () =>
  z.object({
    token: jText(),
    userId: jText(),
    name: jText(),
    userName: jText(),
    countryCode: jText(),
    phone: jText(),
    profilePic: jText(),
    email: jText(),
    status: jNum(),
    userType: jNum(),
    isProfileComplete: jBool(),
    subUser: jRaw(),
  });

export const OtpSignInVerficationResponseDataSchema = sessionRecordSchema();
export const OtpVerificationResponseDataSchema = sessionRecordSchema();
export const OtpSignInVerificationResponse = responseRecord(
  envelopeOf(OtpSignInVerficationResponseDataSchema),
);
export const OtpVerificationResponse = responseRecord(envelopeOf(OtpVerificationResponseDataSchema));
export const OtpSignInVerificationResponseSchema = OtpSignInVerificationResponse.schema;
export const OtpVerificationResponseSchema = OtpVerificationResponse.schema;

/** A whole number only: 200 reads, 200.0 does not, nor does one too large to be finite. */
const wholeNumber = z
  .union([
    z.number().int(),
    z.custom<LosslessNumber>(
      (v) => isFiniteLosslessNumber(v) && /^-?\d+$/.test(v.value),
      'Expected a whole number',
    ),
  ])
  .nullish()
  .transform((v): JsonNumber | null => v ?? null);

/** The resend answer: "data" kept as it came, and a "statusCode" that must be a whole number. */
export const ResendOtpResponse = responseRecord(rawEnvelope().extend({ statusCode: wholeNumber }));
export const ResendOtpResponseSchema = ResendOtpResponse.schema;

export type OtpSignInVerficationResponseData = z.output<typeof OtpSignInVerficationResponseDataSchema>;
export type OtpVerificationResponseData = z.output<typeof OtpVerificationResponseDataSchema>;
export type OtpSignInVerificationResponse = z.output<typeof OtpSignInVerificationResponseSchema>;
export type OtpVerificationResponse = z.output<typeof OtpVerificationResponseSchema>;
export type ResendOtpResponse = z.output<typeof ResendOtpResponseSchema>;
