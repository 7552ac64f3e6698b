/*
 * Completes the signed-in user's profile from a multipart form and serves the uploaded profile
 * pictures. The PUT handler checks the text fields first, then the picture, and changes the user
 * only once nothing can be refused any more, so a refused request leaves the profile as it was.
 * Pictures are held in a store table under a generated name; the user keeps only the path, which
 * the GET route resolves through the same table. The answer is built from the updated user
 * together with the licences in the signup feature's table.
 */
import { randomUUID } from 'node:crypto';
import { currencies } from '../../seed/reference';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { multipartFields, multipartFiles, type Feature } from '../server';
import type { SeedUser } from '../store';
import { TRADE_LICENCES } from './signup';

export const SETUP_MESSAGES = {
  saved: 'Profile setup completed successfully.',
  phoneRequired: 'Phone number is required.',
  countryRequired: 'Country code is required.',
  currencyInvalid: 'Currency is not valid.',
  dobInvalid: 'Date of birth is not valid.',
  locationInvalid: 'Latitude and longitude must be numbers.',
  phoneTaken: 'This mobile number is already registered to another account.',
} as const;

/** Profile pictures received by profile setup, per run: file name → bytes. */
export const PROFILE_PICTURES = 'profilePictures';

/**
 * The content type is the one imageType found in the bytes, not the one the upload declared.
 */
interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

/**
 * The position gives the zero-based month that Date.UTC expects. Matching is by full name and
 * exact case, so "march" and "Mar" are refused.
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

/** "05/March/1990" → true when it names a real day. */
export function isDobText(text: string): boolean {
  const m = /^(\d{2})\/([A-Za-z]+)\/(\d{4})$/.exec(text);
  if (!m) return false;
  const month = months.indexOf(m[2] ?? '');
  if (month < 0) return false;
  const day = Number(m[1]);
  // Day 0 of the following month is the last day of this one. For "29/February/2023" month is 1,
  // day 0 of March gives 28, and 29 is refused. December rolls over into the next January and
  // gives 31.
  const last = new Date(Date.UTC(Number(m[3]), month + 1, 0)).getUTCDate();
  return day >= 1 && day <= last;
}

/**
 * Judges by the leading bytes alone, so a file's name or declared type has no influence. Anything
 * else, an empty buffer included, gives null.
 */
function imageType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  // A WebP file has its size in bytes 4 to 7, between the two markers, so those are left out of
  // the comparison.
  if (
    bytes.length > 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** The profile as profile setup answers it. */
export function setupProfileRecord(user: SeedUser, tradeLicenses: readonly string[]) {
  // Stays undefined when the user has no currency or an unlisted one; the currency code is then
  // answered as null.
  const currency = currencies.find((c) => c.id === user.currencyId);
  return {
    userId: user.userId,
    name: user.name,
    userName: user.userName,
    email: user.email,
    profilePic: user.profilePic,
    countryCode: user.countryCode,
    phone: user.phone,
    userType: user.userType,
    gender: user.gender,
    bio: user.bio,
    status: user.status,
    dob: user.dob,
    isProfileSetup: user.isProfileComplete,
    loginType: 1,
    latitude: user.latitude,
    longitude: user.longitude,
    location: user.location,
    companyName: user.companyName,
    rating: user.rating,
    noOfReviews: user.reviewCount,
    currencyId: user.currencyId,
    currencyCode: currency?.code ?? null,
    userBalance: { userId: user.userId, noOfListings: 0, listingAdded: 0, listingRemain: 0 },
    tradeLicenses: [...tradeLicenses],
  };
}

/** The first profile of a new account: picture, date of birth, currency, place and phone. */
const setupProfile: Feature = (app, { store }) => {
  store.table<Map<string, StoredPicture>>(PROFILE_PICTURES, () => new Map());

  app.put('/api/v1/user/profile-setup', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const f = multipartFields(req.body);
    // A missing field and a blank one both read as an empty text, so the checks below treat them
    // alike.
    const value = (k: string) => (f[k] ?? '').trim();
    const refuse = (message: string) => reply.code(400).send(fail(message));

    const phone = value('Phone');
    const countryCode = value('CountryCode');
    if (phone === '') return refuse(SETUP_MESSAGES.phoneRequired);
    if (countryCode === '') return refuse(SETUP_MESSAGES.countryRequired);
    const digits = (s: string) => s.replace(/\D+/g, '');
    // Numbers are compared by digits, without leading zeros: "050 123" under "+971" equals
    // "50-123" under "971", as both become 50123. The user's own record is skipped so that saving
    // the same number again works.
    const other = store.users.find(
      (u) =>
        u.userId !== user.userId &&
        digits(u.countryCode) === digits(countryCode) &&
        digits(u.phone).replace(/^0+/, '') === digits(phone).replace(/^0+/, ''),
    );
    if (other) return refuse(SETUP_MESSAGES.phoneTaken);

    const currencyText = value('CurrencyId');
    // A blank currency keeps the present one. Ids are compared as text, so "03" does not match id
    // 3.
    let currencyId: number | null = user.currencyId;
    if (currencyText !== '') {
      const c = currencies.find((x) => String(x.id) === currencyText);
      if (!c) return refuse(SETUP_MESSAGES.currencyInvalid);
      currencyId = c.id;
    }
    const dob = value('DOB');
    if (dob !== '' && !isDobText(dob)) return refuse(SETUP_MESSAGES.dobInvalid);
    const latText = value('Latitude');
    const lngText = value('Longitude');
    // Blank must become null here, because Number('') is 0, which is a real coordinate.
    const lat = latText === '' ? null : Number(latText);
    const lng = lngText === '' ? null : Number(lngText);
    if ((lat !== null && !Number.isFinite(lat)) || (lng !== null && !Number.isFinite(lng))) {
      return refuse(SETUP_MESSAGES.locationInvalid);
    }
    const location = f.Location ?? '';

    const [pic] = multipartFiles(req.body, 'ProfilePic');
    if (pic) {
      const m = pic as typeof pic & { _buf?: Buffer; toBuffer?: () => Promise<Buffer> };
      // Uses bytes already in memory if there are any, otherwise reads them. With neither, the
      // empty buffer is refused below as not an image.
      const bytes = m._buf ?? (m.toBuffer ? await m.toBuffer() : Buffer.alloc(0));
      const contentType = imageType(bytes);
      if (!contentType) return refuse('The profile picture must be a JPEG, PNG or WebP image.');
      // The uploaded file's own name is not used. "image/jpeg" ends in ".jpg"; PNG and WebP keep
      // their names as extensions.
      const name = `${randomUUID()}.${contentType.slice('image/'.length).replace('jpeg', 'jpg')}`;
      store.get<Map<string, StoredPicture>>(PROFILE_PICTURES).set(name, { bytes, contentType });
      user.profilePic = `/uploads/profile/${name}`;
    }

    user.phone = phone;
    user.countryCode = countryCode;
    user.currencyId = currencyId;
    if (dob !== '') user.dob = dob;
    // Place name and coordinates change together or not at all, so a name never ends up with
    // another place's coordinates. "Select Location" counts as no place.
    if (location.trim() !== '' && location !== 'Select Location' && lat !== null && lng !== null) {
      user.location = location;
      user.latitude = lat;
      user.longitude = lng;
    }
    user.isProfileComplete = true;
    // A user without an entry in the licence table gets an empty list.
    const licences = store.get<Map<string, string[]>>(TRADE_LICENCES).get(user.userId) ?? [];
    return ok(setupProfileRecord(user, licences), SETUP_MESSAGES.saved);
  });

  app.get<{ Params: { name: string } }>('/uploads/profile/:name', async (req, reply) => {
    const pic = store.get<Map<string, StoredPicture>>(PROFILE_PICTURES).get(req.params.name);
    if (!pic) return reply.code(404).send({ message: 'Not found' });
    return reply.header('content-type', pic.contentType).header('cache-control', 'no-store').send(pic.bytes);
  });
};

export default setupProfile;
