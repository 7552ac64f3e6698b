import type { RatingArg } from '@/navigation/args/write-review';

/** The word beside the stars, by the number of stars. */
export const RATING_WORDS = ['Terrible', 'Bad', 'OK', 'Good', 'Great'] as const;

export const MIN_STARS = 1;
export const MAX_STARS = 5;

/** The number of stars a rating fills: whole stars, at least one, at most five. */
export function starCount(rating: number): number {
  return Math.min(MAX_STARS, Math.max(MIN_STARS, Math.ceil(rating)));
}

/** The word of a rating: the table's word for the stars it fills. */
export function ratingWord(rating: number): string {
  return RATING_WORDS[starCount(rating) - 1]!;
}

/**
 * The rating an editor opens with: the existing review's stars read as a decimal number, kept between one and
 * five stars; a new review, or a rating that does not read as a number (absent ones arrive as "null"), opens
 * at five.
 */
export function initialRating(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return MAX_STARS;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return MAX_STARS;
  return Math.min(MAX_STARS, Math.max(MIN_STARS, value));
}

/** The editor's start: create unless told `isAdd` false; the existing rating and comment when changing one. */
export function editorStart(args: RatingArg): {
  isAdd: boolean;
  rating: number;
  word: string;
  comment: string;
  reviewId: string | null;
} {
  const isAdd = args.isAdd !== false;
  const rating = initialRating(args.rating);
  return {
    isAdd,
    rating,
    // A new review opens at five stars and "Great"; a change opens with the word of its own stars.
    word: ratingWord(rating),
    comment: args.comment ?? '',
    reviewId: args.reviewId,
  };
}

/** The stars after a tap on star `k` (1 to 5): the value k, never below one star. */
export function ratingForTap(k: number): number {
  return Math.min(MAX_STARS, Math.max(MIN_STARS, Math.round(k)));
}
