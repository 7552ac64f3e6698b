/*
 * Answers requests about other users and changes the caller's own profile. Each route starts with
 * requireUser and stops there if it yields no user. The two reading routes for another user gather
 * records from the store and the seed data, adapt them to the viewer's favourites and to the
 * request's origin, and send them through sendLossless. The report and the update run all their
 * checks before they write, so a refused request leaves the store as it was. Listings shown only
 * on profiles sit in a table of their own, filled once the server is ready.
 */
import type { FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { randomUUID } from 'node:crypto';
import { owners, type SeedListing } from '../../seed/catalogue';
import { currencies } from '../../seed/reference';
import { extraMembers } from '../../seed/favourites';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import { buildProfileListings } from '../seed/profileListings';
import { multipartFields, multipartFiles, type Feature } from '../server';
import type { SeedUser, Store } from '../store';
import { CATALOGUE, FAVORITES, listingForViewer, sendLossless } from './feed';
import { reviewSummary } from './reviews';
import { FAVORITE_USERS } from './favourites';
import { myProfileRecord } from './my-profile';
import { PROFILE_PICTURES } from './setup-profile';

/**
 * Another user's profile as a signed-in viewer sees it, that user's listings page by page, the report
 * reasons and the report, and the update of the own profile.
 */

export const REPORT_MESSAGES = {
  added: 'Thank you. The user has been reported.',
  self: 'You cannot report yourself.',
  repeat: 'You have already reported this user.',
  invalid: 'Please choose a reason and write a comment.',
  notFound: 'User not found',
} as const;

export const UPDATE_MESSAGES = {
  saved: 'Profile updated successfully.',
  nameRequired: 'Name and user name are required.',
  userNameTaken: 'This user name is already taken.',
  currencyInvalid: 'Currency is not valid.',
  dobInvalid: 'Date of birth is not valid.',
  locationInvalid: 'Latitude and longitude must be numbers.',
  pictureInvalid: 'The profile picture must be a JPEG, PNG or WebP image.',
} as const;

/**
 * The ids are numbers here and in stored reports, but add-report expects them as text, '3' for the
 * third.
 */
export const REPORT_REASONS = [
  { id: 1, name: 'Spam or misleading listings' },
  { id: 2, name: 'Fraud or scam' },
  { id: 3, name: 'Abusive or offensive messages' },
  { id: 4, name: 'Counterfeit goods' },
  { id: 5, name: 'Something else' },
] as const;

/** The listings that only the profile lists (not the feed). */
const PROFILE_LISTINGS = 'profileOnlyListings';
/** The reports sent in this run. */
export const USER_REPORTS = 'userReports';

/**
 * One user's complaint about another. The add-report route allows a single one for each pair of
 * reporterId and userId.
 */
export interface UserReport {
  id: string;
  /**
   * Taken from the session, never from the request body.
   */
  reporterId: string;
  /**
   * The user complained about, not the one who reports.
   */
  userId: string;
  reasonId: number;
  comment: string;
}

/**
 * The base for absolute addresses as the caller sees the server. Behind a proxy that ends TLS the
 * forwarded scheme wins over the connection's own, so links come out as https; without a Host
 * header 'localhost' stands in.
 */
function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/**
 * A stored path such as '/uploads/profile/a.jpg' gets the origin in front, a full address passes
 * unchanged, and an empty text becomes null.
 */
const absolute = (pic: string, origin: string) => (pic.startsWith('/') ? origin + pic : pic || null);

/**
 * Gives null for a query that must be refused. A missing or empty value takes its default, page 1
 * and 10 records; '0', '-1', 'abc' and a page size of 101 are refused.
 */
function pageQuery(req: FastifyRequest): { pageNo: number; perPage: number } | null {
  const q = new URLSearchParams(req.raw.url?.split('?')[1] ?? '');
  // Two outcomes must stay apart: an absent value gives the fallback, while a malformed one gives
  // null. At most six digits are read.
  const whole = (v: string | null, fallback: number) =>
    v === null || v === '' ? fallback : /^\d{1,6}$/.test(v) ? Number(v) : null;
  const pageNo = whole(q.get('pageno'), 1);
  const perPage = whole(q.get('recordsperpage'), 10);
  if (pageNo === null || perPage === null || pageNo < 1 || perPage < 1 || perPage > 100) return null;
  return { pageNo, perPage };
}

/** The profile's rating and review count: those of the reviews the user has received (0 without any). */
function ratingOf(store: Store, userId: string): { rating: string; noOfReviews: number } {
  // The rating stays text, so its digits reach the answer unchanged; the profile route wraps it as
  // a number.
  const summary = reviewSummary(store, userId);
  return { rating: summary.rating ?? '0', noOfReviews: summary.count };
}

/** The profile of any user a viewer can open: a seeded user, a catalogue seller or another member. */
function viewedProfile(store: Store, userId: string): Record<string, unknown> | null {
  // The store is asked first, so the seed lists below serve only users it does not hold.
  const seeded = store.userById(userId);
  if (seeded) {
    return {
      userId: seeded.userId,
      name: seeded.name,
      userName: seeded.userName,
      email: seeded.email,
      profilePic: seeded.profilePic,
      phone: seeded.phone,
      countryCode: seeded.countryCode,
      userType: seeded.userType,
      gender: seeded.gender,
      bio: seeded.bio,
      dob: seeded.dob,
      latitude: seeded.latitude,
      longitude: seeded.longitude,
      location: seeded.location,
      companyName: seeded.companyName,
      ...ratingOf(store, seeded.userId),
    };
  }
  const extra = extraMembers.find((m) => m.userId === userId);
  const owner = owners.find((o) => o.userId === userId);
  // Another member wins over a catalogue seller with the same id. A seller has no email of its own
  // here, so one is formed from the user name.
  const m = extra ?? (owner && { ...owner, email: `${owner.userName}@example.com` });
  if (!m) return null;
  // Values the seed lacks are filled in. The phone is built from the digits of the id: 'u-2002'
  // gives '2002', padded to '0002002', hence '550002002'.
  return {
    userId: m.userId,
    name: m.name,
    userName: m.userName,
    email: m.email,
    profilePic: m.profilePic,
    phone: extra?.phone ?? `55${m.userId.replace(/\D/g, '').padStart(7, '0')}`,
    countryCode: '+971',
    userType: m.userType,
    gender: extra?.gender ?? null,
    bio: null,
    dob: extra?.dob ?? null,
    latitude: extra?.latitude ?? null,
    longitude: extra?.longitude ?? null,
    location: extra?.location ?? 'Dubai, United Arab Emirates',
    companyName: extra?.companyName ?? null,
    ...ratingOf(store, m.userId),
  };
}

/** A listing as another user's listings answer writes it: its keys in order, no expiry fields. */
function userListingRecord(
  l: SeedListing,
  origin: string,
  liked: ReadonlySet<string>,
): Record<string, unknown> {
  // Starts from the viewer's form of the listing, so the favourite mark and the addresses already
  // fit this request.
  const v = listingForViewer(l, origin, liked);
  const gems = v.gems_Jewellery_Detail as Record<string, unknown> | null;
  let gemsBlock: Record<string, unknown> | null = null;
  if (gems) {
    // This answer goes without the diamond weight. The two underscore names exist only to keep
    // those keys out of rest, and the copy leaves the viewer's record untouched.
    const { diamondWeightId: _id, diamondWeightName: _name, ...rest } = gems;
    gemsBlock = rest;
  }
  // The order here is the order in the JSON. A member missing from this list is not sent, so a new
  // one has to be added here too.
  const keys = [
    'id',
    'categoryId',
    'categoryName',
    'title',
    'description',
    'serialNo',
    'mediaFile',
    'mediaFiles',
    'size',
    'typeId',
    'typeName',
    'subTypeId',
    'subTypeName',
    'subSubTypeId',
    'subSubTypeName',
    'genderId',
    'genderName',
    'brandId',
    'brandName',
    'conditionId',
    'conditionName',
    'warranty',
    'currency',
    'price',
    'productPrice',
    'latitude',
    'longitude',
    'location',
    'isLiked',
    'status',
    'createdAt',
    'user',
    'realEstate',
    'vehicleDetail',
    'gems_Jewellery_Detail',
    'userPrice',
    'userCurrency',
    'watchDetails',
  ];
  const out: Record<string, unknown> = {};
  // A member the listing lacks is written as null, so the record has the same keys for every
  // category.
  for (const k of keys) out[k] = k === 'gems_Jewellery_Detail' ? gemsBlock : (v[k] ?? null);
  // This answer gives mediaFile as null whatever the listing holds. Assigning to an existing key
  // keeps its place in the order.
  out.mediaFile = null;
  return out;
}

/**
 * The position gives the month number less one. Matching is exact, so 'march' or 'Mar' is not
 * found.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "05/March/1990" as the stored date "1990-03-05T00:00:00"; null when it names no real day. */
export function isoDob(text: string): string | null {
  // Demands two digits for the day and four for the year, so '5/March/1990' and '1990-04-12' end
  // here.
  const m = /^(\d{2})\/([A-Za-z]+)\/(\d{4})$/.exec(text);
  if (!m) return null;
  const month = months.indexOf(m[2]!);
  const day = Number(m[1]);
  if (month < 0) return null;
  // Day 0 of the following month is the last day of this one. For February 2023 that is 28, so the
  // 29th is refused; for 2024 it is 29.
  const last = new Date(Date.UTC(Number(m[3]), month + 1, 0)).getUTCDate();
  if (day < 1 || day > last) return null;
  // The month index is zero-based: March is 2 and is written as '03'. Day and year are copied as
  // typed, already at full width.
  return `${m[3]}-${String(month + 1).padStart(2, '0')}-${m[1]}T00:00:00`;
}

/**
 * Tells the type from the content, as the name and declared type come from the sender. JPEG is
 * known by its first three bytes, PNG by the letters after the first byte, WebP by its mark at
 * byte 8; null means none of these.
 */
function imageType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  if (bytes.length > 12 && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

const feature: Feature = (app, { store }) => {
  store.table<UserReport[]>(USER_REPORTS, () => []);
  app.addHook('onReady', async () => {
    // Waits for onReady because it is built from the catalogue table, which has to be registered
    // by then whatever the order of the features.
    store.table(PROFILE_LISTINGS, () => buildProfileListings(store.get<SeedListing[]>(CATALOGUE)));
  });

  app.get<{ Params: { userId: string } }>('/api/v1/user/profile/:userId', async (req, reply) => {
    const viewer = requireUser(store, req, reply);
    if (!viewer) return reply;
    const profile = viewedProfile(store, req.params.userId);
    if (!profile) return reply.code(400).send(fail(REPORT_MESSAGES.notFound));
    // A viewer without any marked users may have no set at all, which below counts as not liked.
    const marked = store.get<Map<string, Set<string>>>(FAVORITE_USERS).get(viewer.userId);
    const origin = originOf(req);
    // Taken out of the profile so that they can be written last, with the rating as a JSON number
    // instead of text.
    const { rating, noOfReviews, ...rest } = profile;
    return sendLossless(
      reply,
      ok({
        ...rest,
        profilePic: absolute(String(profile.profilePic ?? ''), origin),
        isLiked: marked?.has(req.params.userId) ?? false,
        rating: new LosslessNumber(String(rating)),
        noOfReviews,
      }),
    );
  });

  app.get<{ Params: { userId: string } }>('/api/v1/product/user-products/:userId', async (req, reply) => {
    const viewer = requireUser(store, req, reply);
    if (!viewer) return reply;
    const page = pageQuery(req);
    if (!page) return reply.code(400).send(fail('Invalid request'));
    // Joins the feed's listings with the profile-only ones. An id without listings gives an empty
    // list here, not a refusal.
    const theirs = [
      ...store.get<SeedListing[]>(CATALOGUE),
      ...store.get<SeedListing[]>(PROFILE_LISTINGS),
    ].filter((l) => l.user.userId === req.params.userId);
    // These are the viewer's favourites, not those of the user whose listings are shown.
    const liked = store.get<Map<string, Set<string>>>(FAVORITES).get(viewer.userId) ?? new Set<string>();
    // Pages are cut before the records are built, so only the requested page is converted.
    const block = paged(theirs, page.pageNo, page.perPage);
    const origin = originOf(req);
    return sendLossless(
      reply,
      ok({ ...block, list: block.list.map((l) => userListingRecord(l, origin, liked)) }),
    );
  });

  app.get('/api/v1/userreport/report-reasons', async (req, reply) => {
    if (!requireUser(store, req, reply)) return reply;
    return ok(REPORT_REASONS.map((r) => ({ ...r })));
  });

  app.post('/api/v1/userreport/add-report', async (req, reply) => {
    const reporter = requireUser(store, req, reply);
    if (!reporter) return reply;
    // A request without a body is treated as an empty object and ends in the message about reason
    // and comment.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { comment, reasonId, userId } = body;
    const refuse = (message: string) => reply.code(400).send(fail(message));
    // The comparison is strict against text: '3' finds a reason, the number 3 and '99' do not.
    const reason = REPORT_REASONS.find((r) => String(r.id) === reasonId);
    if (typeof comment !== 'string' || comment === '' || !reason) return refuse(REPORT_MESSAGES.invalid);
    // Whoever has a viewable profile can be reported, including sellers known only from the seed
    // lists.
    if (typeof userId !== 'string' || !viewedProfile(store, userId)) return refuse(REPORT_MESSAGES.notFound);
    if (userId === reporter.userId) return refuse(REPORT_MESSAGES.self);
    const reports = store.get<UserReport[]>(USER_REPORTS);
    // The reason plays no part, so a second report on the same user is refused even with another
    // one.
    if (reports.some((r) => r.reporterId === reporter.userId && r.userId === userId)) {
      return refuse(REPORT_MESSAGES.repeat);
    }
    const report = { id: randomUUID(), reporterId: reporter.userId, userId, reasonId: reason.id, comment };
    reports.push(report);
    return ok({ id: report.id }, REPORT_MESSAGES.added);
  });

  app.put('/api/v1/user/update-profile', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const f = multipartFields(req.body);
    const refuse = (message: string) => reply.code(400).send(fail(message));
    const name = (f.Name ?? '').trim();
    const userName = (f.UserName ?? '').trim();
    if (name === '' || userName === '') return refuse(UPDATE_MESSAGES.nameRequired);
    // The caller's own record is skipped, so keeping the name or changing only its case is
    // allowed.
    if (
      store.users.some((u) => u.userId !== user.userId && u.userName.toLowerCase() === userName.toLowerCase())
    ) {
      return refuse(UPDATE_MESSAGES.userNameTaken);
    }
    const currencyText = (f.CurrencyId ?? '').trim();
    // Starts from the stored currency, which an empty or missing field therefore keeps.
    let currencyId = user.currencyId;
    if (currencyText !== '') {
      const c = currencies.find((x) => String(x.id) === currencyText);
      if (!c) return refuse(UPDATE_MESSAGES.currencyInvalid);
      currencyId = c.id;
    }
    const dobText = (f.DOB ?? '').trim();
    // An empty text keeps the stored date, which may itself be null. That is why the next line
    // also looks at the text before it refuses.
    const dob = dobText === '' ? user.dob : isoDob(dobText);
    if (dob === null && dobText !== '') return refuse(UPDATE_MESSAGES.dobInvalid);
    const latText = (f.Latitude ?? '').trim();
    const lngText = (f.Longitude ?? '').trim();
    // Empty must be caught first, because Number('') is 0 and would pass as a coordinate. A word
    // such as 'null' becomes NaN and is refused below.
    const lat = latText === '' ? null : Number(latText);
    const lng = lngText === '' ? null : Number(lngText);
    if ((lat !== null && !Number.isFinite(lat)) || (lng !== null && !Number.isFinite(lng))) {
      return refuse(UPDATE_MESSAGES.locationInvalid);
    }
    const [pic] = multipartFiles(req.body, 'ProfilePic');
    let picture: string | null = null;
    if (pic) {
      const m = pic as typeof pic & { _buf?: Buffer; toBuffer?: () => Promise<Buffer> };
      // Uses the bytes already read with the form if they are there, and otherwise reads the part
      // now. With neither, the empty buffer matches no image type and is refused.
      const bytes = m._buf ?? (m.toBuffer ? await m.toBuffer() : Buffer.alloc(0));
      const contentType = imageType(bytes);
      if (!contentType) return refuse(UPDATE_MESSAGES.pictureInvalid);
      // A random name keeps uploads from overwriting each other. The ending follows the detected
      // type: 'image/jpeg' gives '.jpg', the others '.png' and '.webp'.
      const file = `${randomUUID()}.${contentType.slice('image/'.length).replace('jpeg', 'jpg')}`;
      // The picture check is the last one, so a file is stored only for an update that will go
      // through.
      store
        .get<Map<string, { bytes: Buffer; contentType: string }>>(PROFILE_PICTURES)
        .set(file, { bytes, contentType });
      picture = `/uploads/profile/${file}`;
    }
    // Changes are collected first and applied together below; a key left out keeps its stored
    // value.
    const changed: Partial<SeedUser> = { name, userName, currencyId, dob };
    const location = (f.Location ?? '').trim();
    // Place and coordinates change only as a set, so a new name never stands beside old
    // coordinates. The text is stored as sent: 'Jumeirah, Dubai ' keeps its last space.
    if (location !== '' && lat !== null && lng !== null) {
      Object.assign(changed, { location: f.Location, latitude: lat, longitude: lng });
    }
    if (picture !== null) changed.profilePic = picture;
    // Writes into the user object that requireUser returned, so later requests such as my-profile
    // see the new values.
    Object.assign(user, changed);
    return sendLossless(reply, ok(myProfileRecord(store, user, originOf(req)), UPDATE_MESSAGES.saved));
  });
};

export default feature;
