import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import type { SeedListing, SeedOwner } from '../../seed/catalogue';
import {
  brands,
  categories,
  conditions,
  currencies,
  genderTypes,
  models,
  productTypes,
  subTypes,
  transmissionTypes,
  vehicleSpecs,
  type Lookup,
} from '../../seed/reference';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { multipartFields, multipartFiles, type Feature } from '../server';
import type { SeedUser, Store } from '../store';
import { CATALOGUE } from '../tables';
import { CURRENT_PLANS, type CurrentPlan } from './plans';

export const PRODUCT_ADDED = 'Product added successfully';
export const NO_POSTS_LEFT = 'You have no posts left. Please subscribe to a plan to post a listing.';
export const MAX_MEDIA = 5;

/** The uploaded files of new listings, by the name the stand-in gave them. */
export const LISTING_UPLOADS = 'listingUploads';

interface ListingUpload {
  data: Buffer;
  contentType: string;
}

const uploads = (store: Store) => store.table(LISTING_UPLOADS, () => new Map<string, ListingUpload>());

/** The endings a listing file may have, and the type each is served with. */
const SERVED_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

function endingOf(fileName: string | undefined): string | null {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName ?? '');
  const ending = m ? `.${m[1]!.toLowerCase()}` : '';
  return ending in SERVED_TYPES ? ending : null;
}

const DECIMAL = /^\d+(\.\d+)?$/;
const SIGNED_DECIMAL = /^-?\d+(\.\d+)?$/;
const idOf = (text: string | undefined): number | null =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
const find = (list: readonly Lookup[] | undefined, id: number | null) =>
  id === null ? undefined : list?.find((x) => x.id === id);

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

/** "2026-12-26T22:15:30.123456", as the back end writes its creation times. */
const createdAt = (d: Date) => `${d.toISOString().slice(0, 23)}000`;

/**
 * The listing as the feed and the detail page carry it, built from the form fields: names are looked up from
 * the reference lists, numbers keep the form in which they were typed.
 */
function listingOf(
  id: string,
  fields: Record<string, string>,
  owner: SeedOwner,
  mediaFiles: Record<string, unknown>[],
): SeedListing {
  const categoryId = idOf(fields.CategoryId)!;
  const typeId = idOf(fields.TypeId);
  const type = productTypes[categoryId]?.find((t) => t.id === typeId);
  const brandId = idOf(fields.BrandId);
  const brand = find(brands[categoryId], brandId);
  const condition = find(conditions, idOf(fields.ConditionId));
  const currency = currencies.find((c) => c.id === idOf(fields.CurrencyId))!;
  const price = new LosslessNumber(fields.Price!);
  const coordinate = (t: string | undefined) =>
    t !== undefined && SIGNED_DECIMAL.test(t) ? new LosslessNumber(t) : null;
  const subTypeId = idOf(fields.SubTypeId);
  const subType = find(subTypes[`${categoryId}/${typeId ?? ''}`], subTypeId);
  const subSubTypeId = idOf(fields.SubSubTypeId);
  const subSubType = find(subTypes[`${categoryId}/${subTypeId ?? ''}`], subSubTypeId);
  const gender = find(genderTypes, idOf(fields.GenderId));
  const warranty = idOf(fields.Warranty);
  const money = { id: currency.id, name: currency.name, code: currency.code, symbol: currency.symbol };

  const listing: Record<string, unknown> = {
    id,
    categoryId,
    categoryName: categories.find((c) => c.id === categoryId)!.name,
    title: null,
    size: null,
    typeId: type?.id ?? null,
    typeName: type?.name ?? null,
    subTypeId: subType?.id ?? null,
    subTypeName: subType?.name ?? null,
    subSubTypeId: subSubType?.id ?? null,
    subSubTypeName: subSubType?.name ?? null,
    genderId: gender?.id ?? null,
    genderName: gender?.name ?? null,
    brandId: brand?.id ?? null,
    brandName: brand?.name ?? null,
    conditionId: condition?.id ?? null,
    conditionName: condition?.name ?? null,
    warranty,
    location: fields.Location ?? '',
    latitude: coordinate(fields.Latitude),
    longitude: coordinate(fields.Longitude),
    isLiked: false,
    status: 1,
    serialNo: categoryId === 3 ? (fields.SerialNo ?? null) : null,
    createdAt: createdAt(new Date()),
    user: owner,
    realEstate: null,
    vehicleDetail: null,
    gems_Jewellery_Detail: null,
    watchDetails: null,
    description: fields.Description ?? '',
    mediaFiles,
    currency: money,
    price,
    productPrice: {
      price,
      currencyId: currency.id,
      name: money.name,
      code: money.code,
      symbol: money.symbol,
    },
    userPrice: price,
    userCurrency: money,
  };

  if (categoryId === 1) {
    const model = find(models[brandId ?? -1], idOf(fields.VehicleModelId));
    const spec = find(vehicleSpecs, idOf(fields.VehicleSpecId));
    const gear = find(transmissionTypes, idOf(fields.TransMissionType));
    const mileage = fields.Mileage ?? '';
    listing.vehicleDetail = {
      year: idOf(fields.Year),
      vehicleSpecId: spec?.id ?? null,
      vehicleSpecName: spec?.name ?? null,
      vehicleModelId: model?.id ?? null,
      vehicleModel: model?.name ?? null,
      mileage: DECIMAL.test(mileage) ? new LosslessNumber(mileage) : null,
      transMissionType: gear?.id ?? null,
      transmissionTypeName: gear?.name ?? null,
    };
  } else if (categoryId === 2) {
    const size = fields.RESize ?? '';
    listing.realEstate = {
      noOfBedRooms: null,
      size: DECIMAL.test(size) ? new LosslessNumber(size) : null,
      amenities: [],
    };
  } else if (categoryId === 3) {
    const model = find(models[brandId ?? -1], idOf(fields.WatchModelId));
    listing.watchDetails = model ? { watchModelId: model.id, watchModelName: model.name } : null;
  } else if (categoryId === 4) {
    const detail: Record<string, unknown> = {};
    for (const [key, name] of [
      ['ShapeId', 'shape'],
      ['SizeId', 'size'],
      ['ColorId', 'color'],
      ['ClarityId', 'clarity'],
      ['Grading_ReportId', 'grading_Report'],
      ['StoneTypeId', 'stoneType'],
      ['OriginId', 'origin'],
      ['TreatmentId', 'treatment'],
      ['WeightId', 'weight'],
      ['DiamondWeightId', 'diamondWeight'],
      ['JewelleryTypeId', 'jewelleryType'],
      ['MetalId', 'metal'],
    ] as const) {
      detail[`${name}Id`] = idOf(fields[`JewelleryDetail.${key}`]);
      detail[`${name}Name`] = null;
    }
    listing.gems_Jewellery_Detail = detail;
  }
  return listing as SeedListing;
}

/** Why the fields cannot make a listing, or null. */
function refusalOf(fields: Record<string, string>): string | null {
  const categoryId = idOf(fields.CategoryId);
  if (categoryId === null || !categories.some((c) => c.id === categoryId)) return 'Invalid category.';
  if (!currencies.some((c) => c.id === idOf(fields.CurrencyId))) return 'Please choose a currency.';
  if (!DECIMAL.test(fields.Price ?? '')) return 'Please enter a valid price.';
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
  const endings = files.map((f) => endingOf(f.filename));
  if (endings.some((e) => e === null))
    return reply.code(400).send(fail('Only pictures and mp4 videos can be uploaded.'));

  const store_ = uploads(store);
  const stored: { path: string; fileName: string; video: boolean }[] = [];
  for (const [i, f] of files.entries()) {
    const data = f._buf ?? (f.toBuffer ? await f.toBuffer() : Buffer.alloc(0));
    const ending = endings[i]!;
    const name = `${randomUUID()}${ending}`;
    store_.set(name, { data, contentType: SERVED_TYPES[ending]! });
    stored.push({ path: `/media/listings/${name}`, fileName: name, video: ending === '.mp4' });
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
  store.get<SeedListing[]>(CATALOGUE).unshift(listingOf(id, fields, ownerOf(user), mediaFiles));
  plan.balancePostAvailable -= 1;
  return reply.send(ok({ id }, PRODUCT_ADDED));
}

const feature: Feature = (app, { store }) => {
  uploads(store);
  app.post('/api/v1/product/add-product', async (req, reply) => addProduct(store, req, reply));
  // The files of new listings, served from memory under the names the stand-in gave them.
  app.get('/media/listings/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = uploads(store).get(req.params.name);
    if (!file) return reply.code(404).send('Not found');
    return reply.type(file.contentType).send(file.data);
  });
};

export default feature;
