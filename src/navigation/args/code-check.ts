/**
 * Carries the phone, the country values and two numeric codes to the code check. An omitted
 * countryISOCode is stored as null, so code reading it has one absent value to test.
 */
export class OtpVerificationArgs {
  readonly phone: string;
  readonly countryCode: string;
  /** Given by sign-up only. */
  readonly countryISOCode: string | null;
  /** 1 sign-up, 2 sign-in. */
  readonly verificationType: number;
  readonly appType: number;
  constructor(a: {
    phone: string;
    countryCode: string;
    countryISOCode?: string | null;
    verificationType: number;
    appType: number;
  }) {
    this.phone = a.phone;
    this.countryCode = a.countryCode;
    this.countryISOCode = a.countryISOCode ?? null;
    this.verificationType = a.verificationType;
    this.appType = a.appType;
  }
}
