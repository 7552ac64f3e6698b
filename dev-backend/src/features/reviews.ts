import type { FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { randomUUID } from 'node:crypto';
import { owners } from '../../seed/catalogue';
import { extraMembers } from '../../seed/favourites';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { seedReviews, type SeedReview } from '../seed/reviews';
import type { Feature } from '../server';
import type { Store } from '../store';
import { sendLossless } from '../tables';

/**
 * The reviews users write about each other: every review one user has received with their average (one
 * request, no paging), and adding, changing and removing a review. Only the author changes or removes a
 * review; nobody reviews themselves or the same user twice. The profiles' rating and review count follow.
 */

/** The reviews written in this run, in the order they were added. */
export const REVIEWS = 'profileReviews';

export const REVIEW_MESSAGES = {
  listed: 'Success',
  added: 'Review added successfully.',
  updated: 'Review updated successfully.',
  deleted: 'Review deleted successfully.',
  self: 'You cannot review yourself.',
  repeat: 'You have already reviewed this user.',
  invalidRating: 'Please choose between one and five stars.',
  userNotFound: 'User not found',
  reviewNotFound: 'Review not found',
  notAuthor: 'You can only change your own review.',
  notAuthorDelete: 'You can only delete your own review.',
} as const;

/** The public card of a member as a review's author: the listing owner's keys. */
interface MemberCard {
  userId: string;
  name: string;
  userName: string;
  profilePic: string;
  rating: number | LosslessNumber;
  userType: number;
}

/** Any user the app can show: a seeded user, a catalogue seller or another member. */
function memberCard(store: Store, userId: string): MemberCard | null {
  const seeded = store.userById(userId);
  if (seeded) {
    return {
      userId: seeded.userId,
      name: seeded.name,
      userName: seeded.userName,
      profilePic: seeded.profilePic,
      rating: seeded.rating,
      userType: seeded.userType,
    };
  }
  const owner = owners.find((o) => o.userId === userId);
  if (owner) return { ...owner };
  const extra = extraMembers.find((m) => m.userId === userId);
  if (extra) {
    return {
      userId: extra.userId,
      name: extra.name,
      userName: extra.userName,
      profilePic: extra.profilePic,
      rating: new LosslessNumber(String(extra.rating)),
      userType: extra.userType,
    };
  }
  return null;
}

/** The average of a user's reviews as a text with one decimal ("4.5", "5.0"); null without reviews. */
export function reviewSummary(store: Store, userId: string): { rating: string | null; count: number } {
  const theirs = store.get<SeedReview[]>(REVIEWS).filter((r) => r.userId === userId);
  if (theirs.length === 0) return { rating: null, count: 0 };
  const sum = theirs.reduce((s, r) => s + r.rating, 0);
  return { rating: (sum / theirs.length).toFixed(1), count: theirs.length };
}

/** Brings the seeded users' own rating and review count in line with the reviews they have received. */
function syncSeededUsers(store: Store, reviews: readonly SeedReview[]): void {
  for (const user of store.users) {
    const theirs = reviews.filter((r) => r.userId === user.userId);
    const sum = theirs.reduce((s, r) => s + r.rating, 0);
    user.rating = theirs.length === 0 ? 0 : Number((sum / theirs.length).toFixed(1));
    user.reviewCount = theirs.length;
  }
}

/** The stars of a request: a text such as "4.0" for one to five stars; null when it is anything else. */
export function ratingOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d(\.\d{1,2})?$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return n >= 1 && n <= 5 ? n : null;
}

function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

const absolute = (pic: string, origin: string) => (pic.startsWith('/') ? origin + pic : pic || null);

/** A stored rating as the answer writes it: whole numbers as integers, others as decimals. */
const ratingNumber = (n: number) => new LosslessNumber(String(n));

function reviewRecord(store: Store, r: SeedReview, origin: string): Record<string, unknown> {
  const author = memberCard(store, r.authorId);
  return {
    id: r.id,
    rating: ratingNumber(r.rating),
    comment: r.comment,
    createdAt: r.createdAt,
    addedby: author && {
      userId: author.userId,
      name: author.name,
      userName: author.userName,
      profilePic: absolute(author.profilePic, origin),
      rating: author.rating instanceof LosslessNumber ? author.rating : ratingNumber(author.rating),
      userType: author.userType,
    },
  };
}

/** The local time now, written as the stored times are (no zone). */
function localNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const feature: Feature = (app, { store }) => {
  store.table<SeedReview[]>(REVIEWS, () => {
    const reviews = seedReviews();
    syncSeededUsers(store, reviews);
    return reviews;
  });
  const reviews = () => store.get<SeedReview[]>(REVIEWS);
  const changed = () => syncSeededUsers(store, reviews());

  app.get<{ Params: { userId: string } }>(
    '/api/v1/profilereview/profile-reviews/:userId',
    async (req, reply) => {
      if (!requireUser(store, req, reply)) return reply;
      const { userId } = req.params;
      if (!memberCard(store, userId)) return reply.code(400).send(fail(REVIEW_MESSAGES.userNotFound));
      const origin = originOf(req);
      const theirs = reviews()
        .filter((r) => r.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const summary = reviewSummary(store, userId);
      return sendLossless(
        reply,
        ok(
          {
            list: theirs.map((r) => reviewRecord(store, r, origin)),
            totalCount: theirs.length,
            isSuccess: true,
            message: null,
            currentPage: 1,
            totalPages: theirs.length === 0 ? 0 : 1,
            pageSize: theirs.length,
            hasPreviousPage: false,
            hasNextPage: false,
            otherData: { noOfRating: summary.count, rating: summary.rating },
          },
          REVIEW_MESSAGES.listed,
        ),
      );
    },
  );

  app.post('/api/v1/profilereview/add-review', async (req, reply) => {
    const author = requireUser(store, req, reply);
    if (!author) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const refuse = (message: string) => reply.code(400).send(fail(message));
    const rating = ratingOf(body.rating);
    if (rating === null) return refuse(REVIEW_MESSAGES.invalidRating);
    const userId = body.userId;
    if (typeof userId !== 'string' || !memberCard(store, userId)) return refuse(REVIEW_MESSAGES.userNotFound);
    if (userId === author.userId) return refuse(REVIEW_MESSAGES.self);
    if (reviews().some((r) => r.userId === userId && r.authorId === author.userId)) {
      return refuse(REVIEW_MESSAGES.repeat);
    }
    const review: SeedReview = {
      id: `rv-${randomUUID()}`,
      userId,
      authorId: author.userId,
      rating,
      comment: typeof body.comment === 'string' ? body.comment : '',
      createdAt: localNow(),
    };
    reviews().push(review);
    changed();
    return ok({ id: review.id }, REVIEW_MESSAGES.added);
  });

  app.put<{ Params: { id: string } }>('/api/v1/profilereview/update-review/:id', async (req, reply) => {
    const author = requireUser(store, req, reply);
    if (!author) return reply;
    const refuse = (message: string) => reply.code(400).send(fail(message));
    const review = reviews().find((r) => r.id === req.params.id);
    if (!review) return refuse(REVIEW_MESSAGES.reviewNotFound);
    if (review.authorId !== author.userId) return refuse(REVIEW_MESSAGES.notAuthor);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const rating = ratingOf(body.rating);
    if (rating === null) return refuse(REVIEW_MESSAGES.invalidRating);
    if (body.userId !== undefined && body.userId !== review.userId) {
      return refuse(REVIEW_MESSAGES.userNotFound);
    }
    review.rating = rating;
    if (typeof body.comment === 'string') review.comment = body.comment;
    changed();
    return ok({ id: review.id }, REVIEW_MESSAGES.updated);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/profilereview/delete-review/:id', async (req, reply) => {
    const author = requireUser(store, req, reply);
    if (!author) return reply;
    const all = reviews();
    const at = all.findIndex((r) => r.id === req.params.id);
    if (at < 0) return reply.code(400).send(fail(REVIEW_MESSAGES.reviewNotFound));
    if (all[at]!.authorId !== author.userId) {
      return reply.code(400).send(fail(REVIEW_MESSAGES.notAuthorDelete));
    }
    all.splice(at, 1);
    changed();
    return ok(null, REVIEW_MESSAGES.deleted);
  });
};

export default feature;
