/*
 * Checks the pure rules behind the review list, without rendering anything. The first two groups
 * call the age and star functions directly with edge values. The last group builds JSON text with
 * the review and answer helpers, sends it through the real parser and ProfileReviewResponse, and
 * looks at what ratingListContent makes of it. The current moment is passed in as an argument, so
 * no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { ProfileReviewResponse } from '@/data/reviews/reviewRecords';
import {
  averageStars,
  calculateTimeDifference,
  parseIsoDateTime,
  ratingListContent,
  reviewStars,
} from './ratingListRules';

describe('the age of a review', () => {
  // The rows walk the branches of calculateTimeDifference in order. Ten days give floor(10 / 7) =
  // 1 week, and 27 days still give 3. At 28 days the week count reaches 4 and calendar months take
  // over, where 1 to 29 January counts 0 months and is raised to "1 months ago". From March 2023
  // to 10 March 2024 is 12 calendar months but 0 whole years, raised to "1 years ago".
  it.each([
    // created, seen, text
    ['2026-06-15T09:00:00', '2026-06-15T18:00:00', '1 days ago'],
    ['2026-06-16T09:00:00', '2026-06-15T18:00:00', '1 days ago'], // in the future
    ['2027-01-01T00:00:00', '2026-06-15T18:00:00', '1 days ago'], // far in the future
    ['2026-06-14T18:00:00', '2026-06-15T18:00:00', '1 days ago'], // exactly one day
    ['2026-06-12T10:00:00', '2026-06-15T12:00:00', '3 days ago'],
    ['2026-06-08T12:00:01', '2026-06-15T12:00:00', '6 days ago'],
    ['2026-06-05T12:00:00', '2026-06-15T12:00:00', '1 weeks ago'], // 10 days
    ['2026-05-19T12:00:00', '2026-06-15T12:00:00', '3 weeks ago'], // 27 days
    ['2026-01-31T12:00:00', '2026-02-28T12:00:00', '1 months ago'], // 28 days, one calendar month
    ['2026-01-01T08:00:00', '2026-01-29T09:00:00', '1 months ago'], // 28 days, the same month
    ['2026-05-10T15:30:00', '2026-06-15T12:00:00', '1 months ago'], // 36 days
    ['2023-03-15T12:00:00', '2024-02-10T12:00:00', '11 months ago'],
    ['2023-03-15T12:00:00', '2024-03-10T12:00:00', '1 years ago'], // twelve months, not a whole year
    ['2023-03-15T12:00:00', '2024-03-15T12:00:00', '1 years ago'],
    ['2023-03-15T12:00:00', '2027-06-01T12:00:00', '4 years ago'],
    ['2023-03-15T12:00:00', '2027-03-14T12:00:00', '3 years ago'], // a day short of the fourth
  ])('%s seen at %s is "%s"', (created, seen, text) => {
    // Both texts lack a zone and are read as local time, so the zone shifts both ends alike.
    expect(calculateTimeDifference(created, new Date(seen))).toBe(text);
  });

  it('reads zones and fractions, and gives no text for what is not a date-time', () => {
    // Noon UTC. The offset text below, 13:30 at +02:00, is 11:30 UTC, so three days and half an
    // hour have passed and the part day is cut off.
    const now = new Date(Date.UTC(2026, 5, 15, 12));
    expect(calculateTimeDifference('2026-06-12T12:00:00Z', now)).toBe('3 days ago');
    expect(calculateTimeDifference('2026-06-12T13:30:00.123456+02:00', now)).toBe('3 days ago');
    // Fractions are padded to three digits before reading: ".5" becomes "500" milliseconds, not 5.
    expect(parseIsoDateTime('2026-06-12T10:00:00.5Z')!.getTime()).toBe(Date.UTC(2026, 5, 12, 10, 0, 0, 500));
    // Null and "" stop at the first check and "yesterday" fails the pattern. The last three match
    // the pattern and are refused by the range checks, since Date would otherwise roll 30 February
    // over into March.
    for (const bad of [null, '', 'yesterday', '2026-02-30T10:00:00', '2026-13-01', '2026-06-12T25:00:00']) {
      expect(calculateTimeDifference(bad, now)).toBe('');
    }
  });
});

describe('the stars', () => {
  // For star 5 the average is compared with 4: 4.5 passes it by 0.5 and gives a half, 4.6 by more
  // and gives a full star, while 4.0 does not pass it and stays empty.
  it.each([
    ['4.5', ['full', 'full', 'full', 'full', 'half']],
    ['4.0', ['full', 'full', 'full', 'full', 'empty']],
    ['4.6', ['full', 'full', 'full', 'full', 'full']],
    ['0.3', ['half', 'empty', 'empty', 'empty', 'empty']],
    ['0', ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['5', ['full', 'full', 'full', 'full', 'full']],
    ['not a number', ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('the average %s shows %o', (average, stars) => {
    expect(averageStars(average)).toEqual(stars);
  });

  it('shows whole stars for one review: every star the rating passes', () => {
    // Counts the filled stars. A rating of 4.5 gives 5, because star 5 needs just more than 4 and
    // single reviews have no half stars.
    const full = (r: Parameters<typeof reviewStars>[0]) => reviewStars(r).filter(Boolean).length;
    expect([full(4), full(4.5), full(1), full(0), full(null)]).toEqual([4, 5, 1, 0, 0]);
  });
});

/**
 * Local noon on 15 June, as months count from 0. The reviews below are created on 12 June at 10:00
 * local time, hence "3 days ago".
 */
const NOW = new Date(2026, 5, 15, 12);
/**
 * A null author leaves out the whole "addedby" object, and extra with it. Since extra is spliced
 * in after the name, it must start with a comma.
 */
const review = (id: string, authorId: string | null, extra = '') =>
  `{"id":"${id}","rating":4,"createdAt":"2026-06-12T10:00:00"${
    authorId === null ? '' : `,"addedby":{"userId":"${authorId}","name":"N ${id}"${extra}}`
  }}`;
/**
 * The rating is raw JSON: a text needs its own quotes inside the string, and 'null' gives a real
 * null.
 */
const answer = (reviews: string[], rating: string | null = '"4.5"', success = true) =>
  ProfileReviewResponse.fromJson(
    parseJson(
      `{"message":"m","data":{"list":[${reviews.join(',')}],"totalCount":${reviews.length},` +
        `"otherData":{"rating":${rating}}},"statusCode":200,"success":${success}}`,
    ),
  );

describe('the list content', () => {
  it('shows nothing without a page, and only the write box for an empty list', () => {
    expect(ratingListContent(null, 'u-1', NOW).kind).toBe('nothing');
    const noPage = ProfileReviewResponse.fromJson(parseJson('{"message":"x","data":null,"success":true}'));
    expect(ratingListContent(noPage, 'u-1', NOW).kind).toBe('nothing');
    expect(ratingListContent(answer([]), 'u-1', NOW).kind).toBe('empty');
    expect(ratingListContent(answer([]), null, NOW).kind).toBe('empty');
  });

  it("marks the signed-in user's own review and offers the write box only without one, list by list", () => {
    const withOwn = ratingListContent(answer([review('a', 'u-2'), review('b', 'u-1')]), 'u-1', NOW);
    // Narrows the union for the compiler, and on failure names the kind that came instead.
    if (withOwn.kind !== 'reviews') throw new Error(withOwn.kind);
    expect(withOwn.reviews.map((r) => r.own)).toEqual([false, true]);
    expect(withOwn.showWriteReview).toBe(false);
    expect(withOwn.countText).toBe('Based on 2 reviews');
    expect(withOwn.reviews[0]!.ageText).toBe('3 days ago');

    // The next list no longer holds the own review (it was removed): the box is back.
    const after = ratingListContent(answer([review('a', 'u-2')]), 'u-1', NOW);
    expect(after.kind === 'reviews' && after.showWriteReview).toBe(true);
  });

  it('without a stored user id marks no review and offers no box beside reviews', () => {
    // The second review has no author. With no stored id the mark is null too, and null equals
    // null, so the write box stays hidden.
    const c = ratingListContent(answer([review('a', 'u-2'), review('b', null)]), null, NOW);
    if (c.kind !== 'reviews') throw new Error(c.kind);
    expect(c.reviews.map((r) => r.own)).toEqual([false, false]);
    expect(c.showWriteReview).toBe(false);
  });

  it('shows "0.0" and no stars for a missing average; an empty text for a missing comment or author', () => {
    const c = ratingListContent(answer([review('a', null)], 'null'), 'u-1', NOW);
    if (c.kind !== 'reviews') throw new Error(c.kind);
    // A missing average gives null stars, which differs from the five empty stars of an unreadable
    // one.
    expect([c.average, c.stars]).toEqual(['0.0', null]);
    expect(c.reviews[0]).toMatchObject({ name: '', comment: '', picture: null, ratingText: '4' });
  });

  it('uses the author picture only when there is an address', () => {
    // No field, an empty one and a filled one; the first two must both end as null.
    const pics = ['', ',"profilePic":""', ',"profilePic":"https://x.test/p.jpg"'];
    const c = ratingListContent(answer(pics.map((p, i) => review(String(i), 'u-2', p))), 'u-1', NOW);
    if (c.kind !== 'reviews') throw new Error(c.kind);
    expect(c.reviews.map((r) => r.picture)).toEqual([null, null, 'https://x.test/p.jpg']);
  });
});
