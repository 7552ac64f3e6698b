import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { z } from 'zod';
import { jBool, jNum, jRaw, jText, readerOf, writeRecord, type JsonNumber } from '@/data/records/jsonFields';
import { envelopeSchema } from '@/data/records/pagedData';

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
export const OtpSignInVerificationResponseSchema = envelopeSchema(OtpSignInVerficationResponseDataSchema);
export const OtpVerificationResponseSchema = envelopeSchema(OtpVerificationResponseDataSchema);

/** A whole number only: 200 reads, 200.0 does not. */
const wholeNumber = z
  .union([
    z.number().int(),
    z.custom<LosslessNumber>(
      (v) => isLosslessNumber(v) && /^-?\d+$/.test(v.value),
      'Expected a whole number',
    ),
  ])
  .nullish()
  .transform((v): JsonNumber | null => v ?? null);

export const ResendOtpResponseSchema = z.object({
  message: jText(),
  data: jRaw(),
  statusCode: wholeNumber,
  success: jBool(),
});

export type OtpSignInVerficationResponseData = z.output<typeof OtpSignInVerficationResponseDataSchema>;
export type OtpVerificationResponseData = z.output<typeof OtpVerificationResponseDataSchema>;
export type OtpSignInVerificationResponse = z.output<typeof OtpSignInVerificationResponseSchema>;
export type OtpVerificationResponse = z.output<typeof OtpVerificationResponseSchema>;
export type ResendOtpResponse = z.output<typeof ResendOtpResponseSchema>;

export const OtpSignInVerificationResponse = {
  fromJson: (json: unknown): OtpSignInVerificationResponse =>
    readerOf(OtpSignInVerificationResponseSchema).parse(json),
  toJson: (r: OtpSignInVerificationResponse): Record<string, unknown> =>
    writeRecord(OtpSignInVerificationResponseSchema, r),
};

export const OtpVerificationResponse = {
  fromJson: (json: unknown): OtpVerificationResponse => readerOf(OtpVerificationResponseSchema).parse(json),
  toJson: (r: OtpVerificationResponse): Record<string, unknown> =>
    writeRecord(OtpVerificationResponseSchema, r),
};

export const ResendOtpResponse = {
  fromJson: (json: unknown): ResendOtpResponse => readerOf(ResendOtpResponseSchema).parse(json),
  toJson: (r: ResendOtpResponse): Record<string, unknown> => writeRecord(ResendOtpResponseSchema, r),
};
