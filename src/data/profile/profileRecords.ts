import type { LosslessNumber } from 'lossless-json';
import { z } from 'zod';
import { envelopeOf, jNum, jRaw, jRecord, jText, rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { isFiniteLosslessNumber, type JsonNumber } from '@/data/records/jsonFields';

/**
 * The signed-in user's own profile as the back end returns it, and the answer to the removal of one own
 * listing. `MyProfileResponseData` is the profile record that the other profile answers copy; a value of the
 * wrong kind anywhere fails the whole read.
 */

/** The listing allowance of the user's posting plan. */
export const UserBalanceSchema = z.object({
  userId: jText(),
  noOfListings: jNum(),
  listingAdded: jNum(),
  listingRemain: jNum(),
});
export type UserBalance = z.output<typeof UserBalanceSchema>;

/** The profile record, 22 keys in the order the back end sends and the writer writes them. */
export const MyProfileResponseDataSchema = z.object({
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
});
export type MyProfileResponseData = z.output<typeof MyProfileResponseDataSchema>;

/** The profile record under the name the answers that copy it refer to. */
export const ProfileDataSchema = MyProfileResponseDataSchema;
export type ProfileData = MyProfileResponseData;

export const MyProfileResponseData = responseRecord(MyProfileResponseDataSchema);

/** The profile answer: the envelope with the profile as "data" (null when absent, left out on writing). */
export const MyProfileResponse = responseRecord(envelopeOf(MyProfileResponseDataSchema));
export type MyProfileResponse = ReturnType<typeof MyProfileResponse.fromJson>;

/** A whole number only: 200 reads; 200.0, a text or a number too large to be finite do not. */
const wholeNumber = () =>
  z
    .union([
      z.number().int(),
      z.custom<LosslessNumber>(
        (v) => isFiniteLosslessNumber(v) && /^-?\d+$/.test(v.value),
        'Expected a whole number',
      ),
    ])
    .nullish()
    .transform((v): JsonNumber | null => v ?? null);

/** The removal answer: "data" kept as it came and a "statusCode" that must be a whole number. */
export const DeleteProductResponse = responseRecord(rawEnvelope().extend({ statusCode: wholeNumber() }));
export type DeleteProductResponse = ReturnType<typeof DeleteProductResponse.fromJson>;
