import { z } from 'zod';
import { envelopeOf, jBool, jNum, jRaw, jRecord, jText, responseRecord } from '@/data/api/apiResponse';
import { readerOf, writeRecord } from '@/data/records/jsonFields';

/** The user's listing allowance: posts granted, posted and left. */
export const UserBalanceSchema = z.object({
  userId: jText(),
  noOfListings: jNum(),
  listingAdded: jNum(),
  listingRemain: jNum(),
});

/** A list of texts; an absent or null key reads as an empty list, and the list is always written. */
const textList = () =>
  z
    .array(z.string())
    .nullish()
    .transform((v): string[] => v ?? []);

/** The profile as the back end stores it after the first setup. */
export const DataFromSetupProfileSchema = z.object({
  userId: jText(),
  name: jText(),
  userName: jText(),
  email: jText(),
  profilePic: jText(),
  countryCode: jText(),
  phone: jText(),
  userType: jNum(),
  gender: jNum(),
  bio: jRaw(),
  status: jNum(),
  dob: jText(),
  isProfileSetup: jBool(),
  loginType: jNum(),
  latitude: jNum(),
  longitude: jNum(),
  location: jText(),
  companyName: jRaw(),
  rating: jNum(),
  noOfReviews: jNum(),
  currencyId: jNum(),
  currencyCode: jText(),
  userBalance: jRecord(UserBalanceSchema),
  tradeLicenses: textList(),
});

export const SetupProfileResponse = responseRecord(envelopeOf(DataFromSetupProfileSchema));
export const SetupProfileResponseSchema = SetupProfileResponse.schema;

export type UserBalance = z.output<typeof UserBalanceSchema>;
export type DataFromSetupProfile = z.output<typeof DataFromSetupProfileSchema>;
export type SetupProfileResponse = z.output<typeof SetupProfileResponseSchema>;

export const DataFromSetupProfile = {
  fromJson: (json: unknown): DataFromSetupProfile => readerOf(DataFromSetupProfileSchema).parse(json),
  toJson: (r: DataFromSetupProfile): Record<string, unknown> => writeRecord(DataFromSetupProfileSchema, r),
};

/** The location text that stands for no chosen place. */
export const NO_LOCATION = 'Select Location';

export interface SetupProfileForm {
  location: string;
  currencyId: string;
  countryCode: string;
  phone: string;
  latitude: string;
  longitude: string;
  dob: string;
}

/**
 * The form fields of the profile setup, in the order the back end reads them; "DOB" only when a date was
 * chosen. The no-place text is a placeholder, never data: without a place the location goes as "".
 */
export function setupProfileFieldsOf(form: SetupProfileForm): Record<string, string> {
  const fields: Record<string, string> = {
    Location: form.location === NO_LOCATION ? '' : form.location,
    CurrencyId: form.currencyId,
    CountryCode: form.countryCode,
    Phone: form.phone,
    Latitude: form.latitude,
    Longitude: form.longitude,
  };
  if (form.dob !== '') fields.DOB = form.dob;
  return fields;
}
