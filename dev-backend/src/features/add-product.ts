import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import type { SeedListing, SeedOwner } from '../../seed/catalogue';
import { categories, currencies } from '../../seed/reference';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { applyListingFields, blankListing, numberIn, wholeIn } from '../listingFields';
import { keepListingFile, serveListingFiles, typeByName } from '../listingUploads';
import { multipartBytes, multipartFields, multipartFiles, type Feature } from '../server';
import type { SeedUser, Store } from '../store';
import { CATALOGUE } from '../tables';
import { CURRENT_PLANS, type CurrentPlan } from './plans';

export const PRODUCT_ADDED = 'Product added successfully';
export const NO_POSTS_LEFT = 'You have no posts left. Please subscribe to a plan to post a listing.';
export const MAX_MEDIA = 5;

/** The user's plan while it has posts left and its credit is live. */
function livePlan(store: Store, userId: string): CurrentPlan | null {
  const plan = store.get<Map<string, CurrentPlan>>(CURRENT_PLANS).get(userId);
  if (!plan || plan.isCreditValidityExpired || plan.balancePostAvailable < 1) return null;
  return plan;
}

function ownerOf(user: SeedUser): SeedOwner {
  return {
    userId: user.userId,
    name: user.name,
    userName: user.userName,
    profilePic: user.profilePic,
    rating: new LosslessNumber(String(user.rating)),
    userType: user.userType,
  };
}

/** Why the fields cannot make a listing, or null. */
function refusalOf(fields: Record<string, string>): string | null {
  const categoryId = wholeIn(fields.CategoryId);
  if (categoryId === null || !categories.some((c) => c.id === categoryId)) return 'Invalid category.';
  if (!currencies.some((c) => c.id === wholeIn(fields.CurrencyId))) return 'Please choose a currency.';
  if (!numberIn(fields.Price, false)) return 'Please enter a valid price.';
  return null;
}

/**
 * A new listing for the bearer: the form fields, at most four "MediaFiles" and one "MainMediaFile" (pictures
 * and ".mp4" videos). It is listed first in the feed, with the main file as its first media, and the user's
 * plan has one post less. Without a live plan with posts left the answer is `success` false with a message.
 */
async function addProduct(store: Store, req: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(store, req, reply);
  if (!user) return reply;
  if (!req.isMultipart()) return reply.code(400).send(fail('A multipart body is required.'));
  const plan = livePlan(store, user.userId);
  if (!plan) return reply.code(400).send(fail(NO_POSTS_LEFT));
  const fields = multipartFields(req.body);
  const refusal = refusalOf(fields);
  if (refusal) return reply.code(400).send(fail(refusal));
  const main = multipartFiles(req.body, 'MainMediaFile');
  const others = multipartFiles(req.body, 'MediaFiles');
  if (main.length !== 1) return reply.code(400).send(fail('Please choose the main picture.'));
  if (main.length + others.length > MAX_MEDIA)
    return reply.code(400).send(fail('Only five files can be uploaded.'));
  const files = [...main, ...others];
  const types = files.map((f) => typeByName(f.filename));
  if (types.some((t) => t === null))
    return reply.code(400).send(fail('Only pictures and mp4 videos can be uploaded.'));

  const stored: { path: string; fileName: string; video: boolean }[] = [];
  for (const [i, f] of files.entries()) {
    const type = types[i]!;
    const kept = keepListingFile(store, await multipartBytes(f), type);
    stored.push({ path: kept.filePath, fileName: kept.fileName, video: type.video });
  }
  // A video has no still of its own here: it shows the listing's first picture, if it has one.
  const firstPicture = stored.find((s) => !s.video)?.path ?? null;
  const mediaFiles = stored.map((s, i) => ({
    id: randomUUID(),
    fileType: s.video ? 2 : 1,
    fileName: s.fileName,
    filePath: s.path,
    thumbNailPath: s.video ? firstPicture : s.path,
    isMainMedia: i === 0 ? 1 : 0,
  }));

  const id = `p-${randomUUID()}`;
  const listing = blankListing(id, wholeIn(fields.CategoryId)!, ownerOf(user), mediaFiles);
  applyListingFields(listing, (key) => fields[key]);
  store.get<SeedListing[]>(CATALOGUE).unshift(listing);
  plan.balancePostAvailable -= 1;
  return reply.send(ok({ id }, PRODUCT_ADDED));
}

const feature: Feature = (app, { store }) => {
  app.post('/api/v1/product/add-product', async (req, reply) => addProduct(store, req, reply));
  serveListingFiles(app, store);
};

export default feature;
