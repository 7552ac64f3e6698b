/*
 * Carries the user being rated and, optionally, an existing review's values. Only userId and
 * navFrom are required; the others become null when omitted.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class RatingArg {
  readonly userId: string;
  readonly comment: string | null;
  readonly rating: string | null;
  /** null when adding a review, false when editing one. */
  readonly isAdd: boolean | null;
  readonly reviewId: string | null;
  readonly id: string | null;
  readonly navFrom: NavigationEnum;
  constructor(a: {
    userId: string;
    comment?: string | null;
    rating?: string | null;
    isAdd?: boolean | null;
    reviewId?: string | null;
    id?: string | null;
    navFrom: NavigationEnum;
  }) {
    this.userId = a.userId;
    this.comment = a.comment ?? null;
    this.rating = a.rating ?? null;
    // ?? keeps an explicit false, so editing does not collapse into the null that means adding.
    this.isAdd = a.isAdd ?? null;
    this.reviewId = a.reviewId ?? null;
    this.id = a.id ?? null;
    this.navFrom = a.navFrom;
  }
}
