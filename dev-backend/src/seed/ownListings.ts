/*
 * Puts together five listing records in the catalogue's SeedListing shape and, apart from them,
 * maps of posting periods keyed by listing id. Each record starts from the defaults in `listing`,
 * which also attaches the demo user as owner; `photo`, `priced` and `emptyGems` supply the nested
 * pieces. A listing and its period are tied together by the id alone, so an id added or changed in
 * `buildOwnListings` needs the same change in `ownTerms`. The records are built new on each call,
 * while the maps, the currencies and the owner are shared objects.
 */
import { LosslessNumber } from 'lossless-json';
import type { SeedListing, SeedOwner } from '../../seed/catalogue';
import { owners } from '../../seed/catalogue';

/**
 * The demo user's own listings beyond those of the catalogue: pending, rejected, otherwise held back, expired
 * and without pictures or an expiry date. None of them is approved, so the feed never shows them; the own
 * listings answer and the detail page do. Also the posting period of each of the demo user's catalogue
 * listings. Dates are local date-times as the back end writes them.
 */

export const DEMO_USER_ID = 'u-1001';

/** When a listing's posting period ends; the flag stands for listings without a date. */
export interface PostingTerm {
  /**
   * The fraction of a second varies on purpose of the data: none, six digits or seven. Code that
   * reads these strings has to accept each form, and a JavaScript Date keeps no more than
   * milliseconds of them.
   */
  postingExpiryDate: string | null;
  /** Used only when there is no date: otherwise the date decides. */
  isProductExpired: boolean | null;
}

/** The posting periods of the demo user's catalogue listings (all approved); one has run out. */
export const catalogueTerms: Record<string, PostingTerm> = {
  'p-3001': { postingExpiryDate: '2030-02-14T09:30:00.5123456', isProductExpired: null },
  'p-3006': { postingExpiryDate: '2025-03-05T10:20:30.1234567', isProductExpired: null },
  'p-3011': { postingExpiryDate: '2030-01-20T18:00:00', isProductExpired: null },
  'p-3016': { postingExpiryDate: '2030-03-01T12:00:00.000001', isProductExpired: null },
  'p-3021': { postingExpiryDate: '2030-04-11T08:45:10', isProductExpired: null },
  'p-3026': { postingExpiryDate: '2030-05-02T07:00:00', isProductExpired: null },
  'p-3031': { postingExpiryDate: '2030-06-18T16:20:00', isProductExpired: null },
  'p-3036': { postingExpiryDate: '2030-07-09T11:11:11', isProductExpired: null },
  'p-3041': { postingExpiryDate: '2030-08-30T23:59:59', isProductExpired: null },
};

/** The posting periods of the listings below. */
export const ownTerms: Record<string, PostingTerm> = {
  'p-9101': { postingExpiryDate: '2030-01-31T10:00:00.250000', isProductExpired: null },
  'p-9102': { postingExpiryDate: '2026-06-01T09:15:00', isProductExpired: null },
  'p-9103': { postingExpiryDate: '2030-02-28T14:30:00', isProductExpired: null },
  'p-9104': { postingExpiryDate: '2030-03-15T17:45:00', isProductExpired: null },
  'p-9105': { postingExpiryDate: null, isProductExpired: false },
};

/**
 * Takes the number as text so that its written form survives: '6400.0' goes out through a
 * lossless-json `stringify` as 6400.0, where a plain JavaScript number would become 6400.
 */
const n = (text: string) => new LosslessNumber(text);
/**
 * One object serves every listing priced in this currency, as both `currency` and `userCurrency`.
 * Changing it in place would show in all of them and would outlast a rebuild, so treat it as
 * read-only.
 */
const AED = { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'د.إ' };
const USD = { id: 1, name: 'US Dollar', code: 'USD', symbol: '$' };

/**
 * The `!` merely quiets the compiler: if the catalogue's owners had no entry with the demo id, the
 * listings would get an undefined `user` without any error here.
 */
function owner(): SeedOwner {
  return owners.find((o) => o.userId === DEMO_USER_ID)!;
}

/**
 * One base name yields both paths: 'watch-2' gives /media/catalogue/watch-2.jpg and
 * /media/catalogue/watch-2-thumb.jpg. Each result is marked as the main picture, which suits the
 * listings below because none has more than one.
 */
function photo(id: string, name: string) {
  return {
    id,
    fileType: 1,
    fileName: `${name}.jpg`,
    filePath: `/media/catalogue/${name}.jpg`,
    thumbNailPath: `/media/catalogue/${name}-thumb.jpg`,
    isMainMedia: 1,
  };
}

/**
 * Repeats a single amount as `price`, `productPrice.price` and `userPrice`, with no conversion
 * between currencies. For example, '5200' with AED gives 5200 in all three places and a
 * `currencyId` of 2. The result is meant to be spread into a listing's fields.
 */
function priced(price: string, currency: typeof AED) {
  return {
    currency,
    price: n(price),
    productPrice: {
      price: n(price),
      currencyId: currency.id,
      name: currency.name,
      code: currency.code,
      symbol: currency.symbol,
    },
    userPrice: n(price),
    userCurrency: currency,
  };
}

/**
 * Spread first into a gems detail, so that every key is present and the ones not set afterwards
 * stay null. The bangle below sets its jewellery type and metal and keeps `shapeId` null.
 */
const emptyGems = {
  shapeId: null,
  shapeName: null,
  sizeId: null,
  sizeName: null,
  colorId: null,
  colorName: null,
  clarityId: null,
  clarityName: null,
  grading_ReportId: null,
  grading_ReportName: null,
  stoneTypeId: null,
  stoneTypeName: null,
  originId: null,
  originName: null,
  treatmentId: null,
  treatmentName: null,
  weightId: null,
  diamondWeightId: null,
  diamondWeightName: null,
  weightName: null,
  jewelleryTypeId: null,
  jewelleryTypeName: null,
  metalId: null,
  metalName: null,
};

/**
 * The order of the spreads matters: `fields` comes after the defaults, so an explicit null wins
 * (p-9105 has `mediaFiles` null, not an empty list), and `user` comes last, so no field can
 * replace the owner. Status, creation date and price have no default here, and since `fields`
 * accepts any key, the compiler won't report one that is left out or misspelled.
 */
function listing(fields: Record<string, unknown> & { id: string; categoryId: number }): SeedListing {
  return {
    title: null,
    size: null,
    subTypeId: null,
    subTypeName: null,
    subSubTypeId: null,
    subSubTypeName: null,
    genderId: null,
    genderName: null,
    conditionId: 1,
    conditionName: 'New',
    warranty: null,
    location: 'Dubai Marina, Dubai, United Arab Emirates',
    latitude: n('25.0805'),
    longitude: n('55.1403'),
    isLiked: false,
    serialNo: null,
    realEstate: null,
    vehicleDetail: null,
    gems_Jewellery_Detail: null,
    watchDetails: null,
    mediaFiles: [],
    ...fields,
    user: owner(),
  } as SeedListing;
}

/** Builds the listings afresh (every reset). */
export function buildOwnListings(): SeedListing[] {
  // The five differ in the case they cover. p-9101, p-9102 and p-9105 have status 0, p-9103 has 4
  // and p-9104 has 2. p-9102 has a term ending on 2026-06-01, years before the other dated ones,
  // and p-9105 has no date, so its flag decides.
  return [
    listing({
      id: 'p-9101',
      categoryId: 3,
      categoryName: 'Watches',
      description: 'Chronograph, waiting for review.',
      typeId: 9,
      typeName: 'Automatic',
      brandId: 32,
      brandName: 'Meridian',
      serialNo: 'MD-500-01',
      warranty: 2,
      status: 0,
      createdAt: '2026-12-20T10:00:00.250000',
      mediaFiles: [photo('m-9101', 'watch-2')],
      watchDetails: { watchModelId: 321, watchModelName: 'Meridian Deep 300' },
      ...priced('6400.0', USD),
    }),
    listing({
      id: 'p-9102',
      categoryId: 4,
      categoryName: 'Gems & Jewellery',
      description: 'Pear diamond, review pending since the summer.',
      typeId: 6,
      typeName: 'Diamond',
      brandId: 41,
      brandName: 'Maison Opaline',
      status: 0,
      createdAt: '2026-05-02T09:15:00',
      mediaFiles: [photo('m-9102', 'gem-1')],
      gems_Jewellery_Detail: {
        ...emptyGems,
        shapeId: 3,
        shapeName: 'Pear',
        clarityId: 2,
        clarityName: 'VS1',
        diamondWeightId: 4,
        diamondWeightName: '1.5 ct',
      },
      ...priced('18000', USD),
    }),
    listing({
      id: 'p-9103',
      categoryId: 1,
      categoryName: 'Cars',
      description: 'Rejected: the pictures did not show the plate area clearly.',
      typeId: 1,
      typeName: 'Coupe',
      brandId: 12,
      brandName: 'Veloce',
      status: 4,
      createdAt: '2026-11-28T14:30:00',
      mediaFiles: [photo('m-9103', 'car-3')],
      vehicleDetail: {
        year: 2018,
        vehicleSpecId: 2,
        vehicleSpecName: 'European Spec',
        vehicleModelId: 122,
        vehicleModel: 'Veloce Corsa R',
        mileage: n('64000'),
        transMissionType: 1,
        transmissionTypeName: 'Automatic',
      },
      ...priced('88000.0', AED),
    }),
    listing({
      id: 'p-9104',
      categoryId: 4,
      categoryName: 'Gems & Jewellery',
      description: 'Gold bangle without a maker, held back for a check.',
      typeId: 8,
      typeName: 'Jewellery',
      brandId: null,
      brandName: null,
      status: 2,
      createdAt: '2026-12-01T17:45:00',
      mediaFiles: [photo('m-9104', 'gem-3')],
      gems_Jewellery_Detail: {
        ...emptyGems,
        jewelleryTypeId: 3,
        jewelleryTypeName: 'Bangle',
        metalId: 1,
        metalName: 'Yellow Gold',
      },
      ...priced('5200', AED),
    }),
    listing({
      id: 'p-9105',
      categoryId: 2,
      categoryName: 'Property',
      description: 'Studio near the marina, pictures to follow.',
      typeId: 1,
      typeName: 'Residential',
      brandId: 21,
      brandName: 'Palm Estates',
      subTypeId: 13,
      subTypeName: 'Apartment',
      status: 0,
      createdAt: '2026-12-24T08:00:00',
      mediaFiles: null,
      realEstate: { noOfBedRooms: 0, size: n('450'), amenities: [] },
      ...priced('780000', AED),
    }),
  ];
}
