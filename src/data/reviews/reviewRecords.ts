import { z } from 'zod';
import {
  envelopeOf,
  jNum,
  jRecord,
  jText,
  pagedDataSchema,
  rawEnvelope,
  responseRecord,
} from '@/data/api/apiResponse';
import { UserSchema } from '@/data/records/mainList';

/*
 * The reviews one user has received, and the answers to writing, changing and removing a review. A review is
 * always about a user, never about a listing. A value of the wrong kind anywhere fails the whole read.
 */

/** The author of a review: the listing owner's record, key for key. */
export const AddedbySchema = UserSchema.extend({});
export type Addedby = z.output<typeof AddedbySchema>;

/** One review: its id, the stars given (kept as sent, 4 or 4.5), the text, when it was written, and its author. */
export const ListOfReviewsSchema = z.object({
  id: jText(),
  rating: jNum(),
  comment: jText(),
  createdAt: jText(),
  addedby: jRecord(AddedbySchema),
});
export type ListOfReviews = z.output<typeof ListOfReviewsSchema>;

/** The summary of a user's reviews: the average arrives as a decimal text ("4.5"), never as a number. */
export const OtherDataSchema = z.object({
  noOfRating: jNum(),
  rating: jText(),
});
export type OtherData = z.output<typeof OtherDataSchema>;

/** The review page: the paged block with its reviews and the summary under "otherData". */
export const ProfileReviewDataSchema = pagedDataSchema(ListOfReviewsSchema).extend({
  otherData: jRecord(OtherDataSchema),
});
export type ProfileReviewData = z.output<typeof ProfileReviewDataSchema>;

export const ProfileReviewResponse = responseRecord(envelopeOf(ProfileReviewDataSchema));
export type ProfileReviewResponse = ReturnType<typeof ProfileReviewResponse.fromJson>;

/** The answer to a new or changed review: "data" holds only that review's id. */
const ReviewIdDataSchema = z.object({ id: jText() });

export const AddReviewResponse = responseRecord(envelopeOf(ReviewIdDataSchema));
export type AddReviewResponse = ReturnType<typeof AddReviewResponse.fromJson>;

export const EditReviewResponse = responseRecord(envelopeOf(ReviewIdDataSchema.extend({})));
export type EditReviewResponse = ReturnType<typeof EditReviewResponse.fromJson>;

/** The answer to a removal: "data" kept as it arrived. */
export const DeleteReviewResponse = responseRecord(rawEnvelope());
export type DeleteReviewResponse = ReturnType<typeof DeleteReviewResponse.fromJson>;

/** The stars as the review body writes them: with one decimal place, 4 as "4.0". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/**
 * The body of a new review and of a change to one: the stars as a decimal text, the reviewed user, and the
 * comment exactly as typed (it may be empty).
 */
export class ReviewRequest {
  constructor(
    readonly rating: number,
    readonly userId: string,
    readonly comment: string,
  ) {}

  toJson(): { rating: string; userId: string; comment: string } {
    return { rating: ratingText(this.rating), userId: this.userId, comment: this.comment };
  }
}

/** A new review. */
export class AddReviewRequest extends ReviewRequest {}

/** A change to the own review; the same body as a new one. */
export class EditReviewRequest extends ReviewRequest {}
