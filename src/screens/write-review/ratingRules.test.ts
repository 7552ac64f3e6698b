/*
 * Pins down the pure rules behind the review editor: how a rating that arrives as text is read,
 * how many stars and which word belong to a number, and what the editor starts with. The tables
 * cover text that is no number as well as values outside one to five.
 */
import { describe, expect, it } from 'vitest';
import { RatingArg } from '@/navigation/args/write-review';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { editorStart, initialRating, ratingForTap, ratingWord, starCount } from './ratingRules';

describe('the rating an editor opens with', () => {
  // Two kinds of bad input end differently: text that is no plain decimal, such as "four" or
  // "Infinity", opens at 5, while a readable number out of range moves to the nearest bound, so
  // "-3" opens at 1.
  it.each([
    [null, 5],
    ['4', 4],
    ['4.0', 4],
    ['2.5', 2.5],
    ['null', 5],
    ['', 5],
    ['four', 5],
    ['0', 1],
    ['9', 5],
    ['-3', 1],
    ['Infinity', 5],
  ])('%o opens at %d', (text, rating) => {
    expect(initialRating(text)).toBe(rating);
  });
});

describe('stars and words', () => {
  // The last row shows that the word follows the filled stars: 2.5 rounds up to 3, whose word is
  // "OK".
  it.each([
    [1, 1, 'Terrible'],
    [2, 2, 'Bad'],
    [3, 3, 'OK'],
    [4, 4, 'Good'],
    [5, 5, 'Great'],
    [2.5, 3, 'OK'],
  ])('%d fills %d stars and reads "%s"', (rating, stars, word) => {
    expect([starCount(rating), ratingWord(rating)]).toEqual([stars, word]);
  });

  it('a tap on star k sets k, never below one star nor above five', () => {
    expect([1, 3, 5, 0, 7].map(ratingForTap)).toEqual([1, 3, 5, 1, 5]);
  });
});

describe('the editor start', () => {
  const base = { userId: 'u-2', navFrom: NavigationEnum.navFromDashBoard };
  it('creates by default, at five stars, "Great" and an empty comment', () => {
    expect(editorStart(new RatingArg(base))).toEqual({
      isAdd: true,
      rating: 5,
      word: 'Great',
      comment: '',
      reviewId: null,
    });
  });

  it('changes a review with its own stars, their word and its text', () => {
    const args = new RatingArg({ ...base, isAdd: false, rating: '3', comment: 'Fine', reviewId: 'rv-1' });
    expect(editorStart(args)).toEqual({
      isAdd: false,
      rating: 3,
      word: 'OK',
      comment: 'Fine',
      reviewId: 'rv-1',
    });
    expect(editorStart(new RatingArg({ ...base, isAdd: false, rating: 'null' })).word).toBe('Great');
  });
});
