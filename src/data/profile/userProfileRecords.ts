import { z } from 'zod';
import {
  envelope,
  envelopeOf,
  jBool,
  jList,
  jNum,
  jRaw,
  jRecord,
  jText,
  responseRecord,
} from '@/data/api/apiResponse';
import { MyProfileResponseDataSchema, UserBalanceSchema } from './profileRecords';

/*
 * The records behind another user's profile page and its report flow, and the answer to the own profile's
 * update. Each profile copy is the shared profile record told by its differences.
 */

/** Another user's profile as a viewer gets it: eighteen keys, "phone" before "countryCode", "isLiked" added. */
export const UserProfileDataSchema = z.object({
  userId: jText(),
  name: jText(),
  userName: jText(),
  email: jText(),
  profilePic: jText(),
  phone: jText(),
  countryCode: jText(),
  userType: jNum(),
  gender: jNum(),
  bio: jRaw(),
  dob: jText(),
  latitude: jNum(),
  longitude: jNum(),
  location: jText(),
  companyName: jText(),
  isLiked: jBool(),
  rating: jNum(),
  noOfReviews: jNum(),
});
export type UserProfileData = z.output<typeof UserProfileDataSchema>;

export const UserProfileResponse = responseRecord(envelopeOf(UserProfileDataSchema));
export type UserProfileResponse = ReturnType<typeof UserProfileResponse.fromJson>;

/** One report reason: an id and a name. */
export const ReportReasonSchema = z.object({ id: jNum(), name: jText() });
export type ReportReason = z.output<typeof ReportReasonSchema>;

/** The reasons answer: "data" a list of reasons, null when absent. */
export const ReportReasonsResponse = responseRecord(envelope(jList(ReportReasonSchema)));
export type ReportReasonsResponse = ReturnType<typeof ReportReasonsResponse.fromJson>;

/** The body of a report: the comment as typed, the reason id as text, and the reported user. */
export class AddReportRequest {
  constructor(
    readonly comment: string,
    readonly reasonId: string,
    readonly userId: string,
  ) {}
  toJson(): Record<string, string> {
    return { comment: this.comment, reasonId: this.reasonId, userId: this.userId };
  }
}

/** The report answer: "data" holds only the new report's id. */
export const AddReportResponse = responseRecord(envelopeOf(z.object({ id: jText() })));
export type AddReportResponse = ReturnType<typeof AddReportResponse.fromJson>;

/** The updated own profile: the shared 22-key record, with "companyName" read as text. */
export const EditProfileResponseDataSchema = MyProfileResponseDataSchema.extend({
  companyName: jText(),
  userBalance: jRecord(UserBalanceSchema.extend({})),
});
export type EditProfileResponseData = z.output<typeof EditProfileResponseDataSchema>;

export const EditProfileResponse = responseRecord(envelopeOf(EditProfileResponseDataSchema));
export type EditProfileResponse = ReturnType<typeof EditProfileResponse.fromJson>;
