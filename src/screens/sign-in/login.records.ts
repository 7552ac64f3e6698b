import { z } from 'zod';
import { envelopeOf, jText, responseRecord } from '@/data/api/apiResponse';

/** Asks the back end to text a sign-in code to a mobile number. */
export class LoginRequest {
  constructor(
    /** "+" and the dial code, e.g. "+971". */
    readonly countryCode: string,
    /** The number as typed (national part). */
    readonly phoneNo: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { CountryCode: this.countryCode, PhoneNo: this.phoneNo };
  }
}

/** The account the code was sent for (the screen reads none of it). */
export const DataSchema = z.object({
  userId: jText(),
  name: jText(),
  countryCode: jText(),
  phoneNo: jText(),
});

export const LoginResponse = responseRecord(envelopeOf(DataSchema));
export const LoginResponseSchema = LoginResponse.schema;

export type Data = z.output<typeof DataSchema>;
export type LoginResponse = z.output<typeof LoginResponseSchema>;
