import { z } from 'zod';
import { jText, readerOf, writeRecord } from '@/data/records/jsonFields';
import { envelopeSchema } from '@/data/records/pagedData';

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

export const LoginResponseSchema = envelopeSchema(DataSchema);

export type Data = z.output<typeof DataSchema>;
export type LoginResponse = z.output<typeof LoginResponseSchema>;

export const LoginResponse = {
  fromJson: (json: unknown): LoginResponse => readerOf(LoginResponseSchema).parse(json),
  toJson: (r: LoginResponse): Record<string, unknown> => writeRecord(LoginResponseSchema, r),
};
