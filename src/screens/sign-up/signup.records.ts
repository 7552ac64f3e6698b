import { z } from 'zod';
import { jBool, jNum, jRecord, jText, readerOf, writeRecord } from '@/data/records/jsonFields';

/** The id of the new account, which arrives as data.userId.userId. */
export const UserIdSchema = z.object({ userId: jText() });
export const DataSchema = z.object({ userId: jRecord(UserIdSchema) });

export const SignupResponseSchema = z.object({
  message: jText(),
  data: jRecord(DataSchema),
  statusCode: jNum(),
  success: jBool(),
});

export type UserId = z.output<typeof UserIdSchema>;
export type Data = z.output<typeof DataSchema>;
export type SignupResponse = z.output<typeof SignupResponseSchema>;

export const SignupResponse = {
  fromJson: (json: unknown): SignupResponse => readerOf(SignupResponseSchema).parse(json),
  toJson: (r: SignupResponse): Record<string, unknown> => writeRecord(SignupResponseSchema, r),
};

/** Account types as the back end numbers them. */
export const UserTypes = { individual: '2', business: '3' } as const;

export interface SignupForm {
  fullName: string;
  userName: string;
  email: string;
  phone: string;
  countryCode: string;
  isIndividual: boolean;
  companyName: string;
  tradeLicencePath: string | null;
}

/**
 * The sign-up request for the type chosen now: the form fields in the order the back end reads them, the
 * company name for a business only, and the licence path for a business that picked a file ("" otherwise).
 */
export function signupRequestOf(form: SignupForm): { filePath: string; fields: Record<string, string> } {
  const fields: Record<string, string> = {
    Name: form.fullName,
    UserName: form.userName,
    Email: form.email,
    Phone: form.phone,
    UserType: form.isIndividual ? UserTypes.individual : UserTypes.business,
    CountryCode: form.countryCode,
  };
  if (!form.isIndividual) fields.CompanyName = form.companyName;
  const filePath = !form.isIndividual && form.tradeLicencePath ? form.tradeLicencePath : '';
  return { filePath, fields };
}
