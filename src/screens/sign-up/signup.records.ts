import { z } from 'zod';
import { envelopeOf, jRecord, jText, responseRecord } from '@/data/api/apiResponse';

/** The id of the new account, which arrives as data.userId.userId. */
export const UserIdSchema = z.object({ userId: jText() });
export const DataSchema = z.object({ userId: jRecord(UserIdSchema) });

export const SignupResponse = responseRecord(envelopeOf(DataSchema));
export const SignupResponseSchema = SignupResponse.schema;

export type UserId = z.output<typeof UserIdSchema>;
export type Data = z.output<typeof DataSchema>;
export type SignupResponse = z.output<typeof SignupResponseSchema>;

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
