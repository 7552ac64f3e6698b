// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../src/data/api/json';
import { MyProfileResponse } from '../../../src/data/profile/profileRecords';
import { UserProfileResponse } from '../../../src/data/profile/userProfileRecords';
import {
  AddReviewResponse,
  DeleteReviewResponse,
  EditReviewResponse,
  ProfileReviewResponse,
} from '../../../src/data/reviews/reviewRecords';
import { numberText } from '../../../src/utils/numbers';
import { buildServer } from '../server';
import { REVIEW_MESSAGES } from './reviews';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
/**
 * Assigned in beforeAll, because the store it resets exists only once the server has been built.
 */
let reset: () => void;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };
const omar = { authorization: 'Bearer tok-u1002-2b8e41' };

beforeAll(async () => {
  const built = await buildServer({ testControl: false });
  app = built.app;
  await app.ready();
  reset = () => built.ctx.store.reset();
});
afterAll(async () => {
  await app.close();
});
// The arrow reads reset when a test starts. Passing the variable itself would hand over its value
// at registration, before beforeAll has assigned it. Since every test starts from the seed, the
// exact counts and averages below do not depend on test order.
beforeEach(() => reset());

/**
 * Sends as Layla unless other headers are given. An empty object is a given value, so passing {}
 * replaces the default and sends no authorization at all.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  headers: Record<string, string> = layla,
  payload?: Record<string, unknown>,
): Promise<{ status: number; body: string }> {
  // Leaves the payload key out entirely for calls without a body.
  const r = await app.inject(
    payload === undefined ? { method, url, headers } : { method, url, headers, payload },
  );
  return { status: r.statusCode, body: r.body };
}
/**
 * Expects a 200, so it suits only users that exist; refused list requests go through call
 * directly. Parsing uses the client's own record classes, which means the answer must also be
 * readable by the client.
 */
const list = async (userId: string, headers: Record<string, string> = layla) => {
  const r = await call('GET', `/api/v1/profilereview/profile-reviews/${userId}`, headers);
  expect(r.status).toBe(200);
  return ProfileReviewResponse.fromJson(parseJson(r.body));
};
/**
 * Unlike list, this does not check the status but returns it beside the parsed answer, so the same
 * helper serves accepted and refused reviews.
 */
const add = async (body: Record<string, unknown>, headers: Record<string, string> = layla) => {
  const r = await call('POST', '/api/v1/profilereview/add-review', headers, body);
  return { status: r.status, response: AddReviewResponse.fromJson(parseJson(r.body)) };
};
const update = async (id: string, body: Record<string, unknown>, headers: Record<string, string> = layla) => {
  const r = await call('PUT', `/api/v1/profilereview/update-review/${id}`, headers, body);
  return { status: r.status, response: EditReviewResponse.fromJson(parseJson(r.body)) };
};
const remove = async (id: string, headers: Record<string, string> = layla) => {
  const r = await call('DELETE', `/api/v1/profilereview/delete-review/${id}`, headers);
  return { status: r.status, response: DeleteReviewResponse.fromJson(parseJson(r.body)) };
};
/**
 * Reads the rating and count from the user profile route, a second place besides the review list
 * where they must agree after a change.
 */
const profile = async (userId: string) => {
  const r = await call('GET', `/api/v1/user/profile/${userId}`);
  const data = UserProfileResponse.fromJson(parseJson(r.body)).data!;
  return { rating: numberText(data.rating), noOfReviews: numberText(data.noOfReviews) };
};

describe('the reviews of a user', () => {
  it('lists every review at once, newest first, with the average as a text and the authors', async () => {
    const r = await list('u-1002');
    expect(r.success).toBe(true);
    const page = r.data!;
    expect(numberText(page.totalCount)).toBe('4');
    expect(page.hasNextPage).toBe(false);
    // The count goes through numberText, while the average is compared as it arrives, because it
    // is sent as a text.
    expect([numberText(page.otherData!.noOfRating), page.otherData!.rating]).toEqual(['4', '4.5']);
    expect(page.list!.map((x) => x.createdAt)).toEqual([
      '2026-06-12T10:00:00',
      '2026-06-05T09:15:00',
      '2026-05-10T15:30:00',
      '2025-06-01T08:00:00',
    ]);
    const first = page.list![0]!;
    expect(numberText(first.rating)).toBe('5');
    expect(first.addedby).toMatchObject({ userId: 'u-2001', name: 'Noor Saleh' });
    expect(first.addedby!.profilePic).toMatch(/^http:\/\/[^/]+\/media\/catalogue\/owner-noor\.jpg$/);
    // A review without a comment says so with null, not a stand-in text.
    expect(page.list!.find((x) => x.id === 'rv-3003')!.comment).toBeNull();
  });

  it('gives an empty list and no average to a user without reviews; refuses unknown users and visitors', async () => {
    const none = await list('u-2003');
    expect(none.data!.list).toEqual([]);
    expect(numberText(none.data!.totalCount)).toBe('0');
    // The two routes show a missing average differently: null in the review list, 0 in the
    // profile.
    expect([numberText(none.data!.otherData!.noOfRating), none.data!.otherData!.rating]).toEqual(['0', null]);
    expect(await profile('u-2003')).toEqual({ rating: '0', noOfReviews: '0' });

    const unknown = await call('GET', '/api/v1/profilereview/profile-reviews/nobody');
    expect(unknown.status).toBe(400);
    expect(JSON.parse(unknown.body)).toMatchObject({ success: false, message: REVIEW_MESSAGES.userNotFound });
    expect((await call('GET', '/api/v1/profilereview/profile-reviews/u-1002', {})).status).toBe(401);
  });

  // The seeded single review gives 4.0; adding 3.0 makes (4 + 3) / 2 = 3.5 over two reviews, and
  // both the list and the profile must show it.
  it('a new review is written by the token holder and moves the average, the count and the profile', async () => {
    expect(await profile('u-2002')).toEqual({ rating: '4.0', noOfReviews: '1' });
    const r = await add({ rating: '3.0', userId: 'u-2002', comment: '' });
    expect(r.status).toBe(200);
    expect(r.response).toMatchObject({ success: true, message: REVIEW_MESSAGES.added });
    const id = r.response.data!.id!;

    const page = (await list('u-2002')).data!;
    expect(numberText(page.totalCount)).toBe('2');
    expect(page.otherData!.rating).toBe('3.5');
    const mine = page.list!.find((x) => x.id === id)!;
    // The request body names only the reviewed user, so the author u-1001 can come only from
    // Layla's token.
    expect(mine.addedby!.userId).toBe('u-1001');
    expect(numberText(mine.rating)).toBe('3');
    // An empty comment that was sent stays an empty text; it does not turn into null.
    expect(mine.comment).toBe('');
    expect(await profile('u-2002')).toEqual({ rating: '3.5', noOfReviews: '2' });
  });

  // Ratings travel as texts, so the number 4 is refused although four stars would be in range. The
  // 0.0 and 6.0 cases lie just outside both ends of the scale.
  it.each([
    ['a review of oneself', { rating: '4.0', userId: 'u-1001', comment: 'me' }, REVIEW_MESSAGES.self],
    [
      'a second review of the same user',
      { rating: '4.0', userId: 'u-2001', comment: 'again' },
      REVIEW_MESSAGES.repeat,
    ],
    ['an unknown user', { rating: '4.0', userId: 'nobody', comment: '' }, REVIEW_MESSAGES.userNotFound],
    ['no stars', { rating: '0.0', userId: 'u-2002', comment: '' }, REVIEW_MESSAGES.invalidRating],
    ['six stars', { rating: '6.0', userId: 'u-2002', comment: '' }, REVIEW_MESSAGES.invalidRating],
    ['stars as a number', { rating: 4, userId: 'u-2002', comment: '' }, REVIEW_MESSAGES.invalidRating],
    [
      'stars that are not a number',
      { rating: 'great', userId: 'u-2002', comment: '' },
      REVIEW_MESSAGES.invalidRating,
    ],
  ])('refuses %s with its message and changes nothing', async (_, body, message) => {
    // The unknown user has no list to count and would fail the 200 check in list, so that case
    // watches u-2002 instead.
    const count = async () =>
      numberText((await list(body.userId === 'nobody' ? 'u-2002' : String(body.userId))).data!.totalCount);
    const before = await count();
    const r = await add(body);
    expect(r.status).toBe(400);
    expect(r.response).toMatchObject({ success: false, message });
    expect(await count()).toBe(before);
  });

  it("changes the own review only, and the reviewed user's profile follows", async () => {
    const r = await update('rv-3021', { rating: '2.0', userId: 'u-2001', comment: 'Changed my mind.' });
    expect(r.response).toMatchObject({ success: true, message: REVIEW_MESSAGES.updated });
    expect(r.response.data!.id).toBe('rv-3021');
    const page = (await list('u-2001')).data!;
    const changed = page.list!.find((x) => x.id === 'rv-3021')!;
    expect([numberText(changed.rating), changed.comment]).toEqual(['2', 'Changed my mind.']);
    // An average of 4.0 over three reviews is a sum of 12: the changed review gives 2 and the
    // other two give 10.
    expect(page.otherData!.rating).toBe('4.0');
    expect(await profile('u-2001')).toEqual({ rating: '4.0', noOfReviews: '3' });

    // Omar sends a well-formed rating for an existing review, which leaves authorship as the
    // reason for the refusal.
    const foreign = await update('rv-3021', { rating: '5.0', userId: 'u-2001', comment: 'x' }, omar);
    expect(foreign).toMatchObject({
      status: 400,
      response: { success: false, message: REVIEW_MESSAGES.notAuthor },
    });
    const missing = await update('rv-none', { rating: '5.0', userId: 'u-2001', comment: 'x' });
    expect(missing.response.message).toBe(REVIEW_MESSAGES.reviewNotFound);
    expect(
      (await call('PUT', '/api/v1/profilereview/update-review/rv-3021', {}, { rating: '1.0' })).status,
    ).toBe(401);
    // After Omar's 5.0 and the 1.0 sent without a token, the rating must still be the 2 from
    // Layla's own change.
    const still = (await list('u-2001')).data!.list!.find((x) => x.id === 'rv-3021')!;
    expect(numberText(still.rating)).toBe('2');
  });

  it("removes the own review only; the list, the average and the seeded user's own profile follow", async () => {
    // This route takes no user id; the token decides whose profile is answered, here Omar's.
    const myProfile = async () => {
      const r = await call('GET', '/api/v1/user/my-profile', omar);
      const data = MyProfileResponse.fromJson(parseJson(r.body)).data!;
      return [numberText(data.rating), numberText(data.noOfReviews)];
    };
    expect(await myProfile()).toEqual(['4.5', '4']);
    // Layla is the default caller and did not write this review. The count of four afterwards
    // shows that the refusal left it in place.
    const foreign = await remove('rv-3001');
    expect(foreign).toMatchObject({
      status: 400,
      response: { success: false, message: REVIEW_MESSAGES.notAuthorDelete },
    });
    expect(numberText((await list('u-1002')).data!.totalCount)).toBe('4');

    // Omar wrote one of Layla's two reviews.
    const r = await remove('rv-3011', omar);
    expect(r.response).toMatchObject({ success: true, message: REVIEW_MESSAGES.deleted });
    const page = (await list('u-1001')).data!;
    // Only rv-3012 remains, so the average is now simply that review's rating, 4.0.
    expect(page.list!.map((x) => x.id)).toEqual(['rv-3012']);
    expect(page.otherData!.rating).toBe('4.0');
    // Deleting the same id again reports a review that is not found, even to its author, because
    // the first call removed it.
    expect((await remove('rv-3011', omar)).response.message).toBe(REVIEW_MESSAGES.reviewNotFound);

    // A reset brings the seeded reviews and ratings back.
    reset();
    expect(numberText((await list('u-1001')).data!.totalCount)).toBe('2');
  });
});
