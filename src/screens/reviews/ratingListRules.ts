import type { ListOfReviews, ProfileReviewResponse } from '@/data/reviews/reviewRecords';
import { numberText, numberValue } from '@/utils/numbers';

/*
 * What the review list shows, worked out from the loaded answer: the summary with its stars, each review's
 * texts, and whether the signed-in user may still write a review.
 */

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time as a moment: a text without a zone is local time (a date alone too), "Z" or an offset
 * as given. Null when the text is not such a date or names a day that does not exist.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [year, month, day, Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    const utc = new Date(Date.UTC(...parts));
    utc.setUTCFullYear(year);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  // 31 February and 25 o'clock roll over in Date: such texts are refused instead.
  if (Number(mo) < 1 || Number(mo) > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

const DAY_MS = 86_400_000;

/** Calendar months from `from` to `to`, the days of the month left out. */
export function calculateMonthsDifference(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
}

/** Whole years from `from` to `to`: a year counts once its month and day have come round again. */
export function calculateYearsDifference(from: Date, to: Date): number {
  let years = to.getFullYear() - from.getFullYear();
  if (
    to.getMonth() < from.getMonth() ||
    (to.getMonth() === from.getMonth() && to.getDate() < from.getDate())
  ) {
    years -= 1;
  }
  return years;
}

/**
 * How long ago a review was written, as the list words it ("1 days ago", "3 weeks ago", "1 years ago"). A
 * creation time in the future counts as less than a day. An unreadable time gives "".
 */
export function calculateTimeDifference(createdAt: string | null | undefined, now: Date): string {
  const created = parseIsoDateTime(createdAt);
  if (!created) return '';
  const days = Math.trunc((now.getTime() - created.getTime()) / DAY_MS);
  const weeks = Math.floor(days / 7);
  const months = calculateMonthsDifference(created, now);
  const years = calculateYearsDifference(created, now);
  if (days < 1) return '1 days ago';
  if (days < 7) return `${days} days ago`;
  if (weeks < 1) return '1 weeks ago';
  if (weeks < 4) return `${weeks} weeks ago`;
  if (months < 1) return '1 months ago';
  if (months < 12) return `${months} months ago`;
  if (years < 1) return '1 years ago';
  return `${years} years ago`;
}

export type StarFill = 'full' | 'half' | 'empty';

/**
 * The five summary stars of an average such as "4.5": star n is empty up to n − 1, half when the average passes
 * n − 1 by at most one half, full beyond. An average that does not read as a number shows five empty stars.
 */
export function averageStars(average: string): StarFill[] {
  const trimmed = average.trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) ? Number(trimmed) : NaN;
  return [1, 2, 3, 4, 5].map((n) => {
    if (!Number.isFinite(value) || value <= n - 1) return 'empty';
    return value - (n - 1) <= 0.5 ? 'half' : 'full';
  });
}

/** The five whole stars of one review: star n is full when the rating passes n − 1. */
export function reviewStars(rating: ListOfReviews['rating']): boolean[] {
  const value = numberValue(rating);
  return [1, 2, 3, 4, 5].map((n) => Number.isFinite(value) && value > n - 1);
}

/** One review as its block shows it. */
export interface ReviewView {
  review: ListOfReviews;
  /** The review's id as text ("" when it has none). */
  reviewId: string;
  name: string;
  /** The author's picture address, or null when the author has none. */
  picture: string | null;
  stars: boolean[];
  ratingText: string;
  ageText: string;
  comment: string;
  /** Written by the signed-in user: the block carries the edit icon. */
  own: boolean;
}

export type RatingListContent =
  | { kind: 'nothing' }
  | { kind: 'empty' }
  | {
      kind: 'reviews';
      average: string;
      /** Null when the answer carries no average. */
      stars: StarFill[] | null;
      countText: string;
      reviews: ReviewView[];
      showWriteReview: boolean;
    };

/** The author id of the signed-in user's review in the loaded list, or null when the list holds none. */
export function ownReviewMark(
  reviews: readonly ListOfReviews[],
  signedInUserId: string | null,
): string | null {
  if (signedInUserId === null) return null;
  return reviews.some((r) => r.addedby?.userId === signedInUserId) ? signedInUserId : null;
}

/**
 * The list's content for the last loaded answer. The own-review mark comes from this answer alone, so once
 * the own review is gone "Write a Review" is offered again. With no signed-in user id the mark and the id are
 * both missing and count as equal: the box is then offered only on an empty list.
 */
export function ratingListContent(
  response: ProfileReviewResponse | null,
  signedInUserId: string | null,
  now: Date,
): RatingListContent {
  const page = response?.data;
  if (!page) return { kind: 'nothing' };
  const list = page.list ?? [];
  if (list.length === 0) return { kind: 'empty' };
  const mark = ownReviewMark(list, signedInUserId);
  const rating = page.otherData?.rating ?? null;
  return {
    kind: 'reviews',
    average: rating ?? '0.0',
    stars: rating === null ? null : averageStars(rating),
    countText: `Based on ${numberText(page.totalCount)} reviews`,
    reviews: list.map((review) => {
      const pic = review.addedby?.profilePic ?? null;
      return {
        review,
        reviewId: review.id ?? '',
        name: review.addedby?.name ?? '',
        picture: pic === null || pic.trim() === '' ? null : pic,
        stars: reviewStars(review.rating),
        ratingText: numberText(review.rating),
        ageText: calculateTimeDifference(review.createdAt, now),
        comment: review.comment ?? '',
        own: signedInUserId !== null && review.addedby?.userId === signedInUserId,
      };
    }),
    showWriteReview: signedInUserId !== mark,
  };
}
