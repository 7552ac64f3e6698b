/*
 * Expands short listing descriptions into full catalogue records, resolving the type, brand and
 * currency ids to names through the reference lists. buildFilterListings drives it all: property
 * goes through home, which adds sub types and a realEstate block, while gems and fashion call
 * listing directly and pass their extra fields, with gemsDetail filling the gems block. Both
 * routes end in listing, which sets the defaults first and lays the extra fields over them. An id
 * that find cannot resolve throws, so one bad reference stops the whole build instead of yielding
 * a half-named listing.
 */
import { LosslessNumber } from 'lossless-json';
import { owners, type SeedListing } from './catalogue';
import { brands, currencies, genderTypes, productTypes, subTypes, type Lookup } from './filterReference';

/**
 * Listings that carry the ids of the filter lists the catalogue does not use: residential property with
 * sub and sub-sub types, gems with attribute values, fashion for men. Their places are away from Dubai,
 * their texts avoid the catalogue's search words (so the catalogue's own searches find what they found), and
 * their owners are sellers nobody signs in as, so no seeded user's own listings change.
 */
const n = (text: string) => new LosslessNumber(text);

const find = <T extends { id: number }>(list: readonly T[] | undefined, id: number): T => {
  // An undefined list takes the same path as a missing id: hit stays undefined and the throw below
  // runs. Callers can therefore index a reference record with an unknown key and still get a clear
  // failure.
  const hit = list?.find((x) => x.id === id);
  if (!hit) throw new Error(`no reference entry ${id}`);
  return hit;
};

/** A gems attribute value by the group's position in its type's list and the value's id. */
const gemValue = (typeId: number, groupIndex: number, valueId: number): Lookup => {
  // Groups are picked by position because their names vary, for example "Color " with a trailing
  // blank. For type 7, index 1 is the Shape group and value 7202 in it is Cushion. Reordering the
  // groups breaks the picks: 7202 is not in any other group of that type, so find would throw.
  const g = subTypes[`4/${typeId}`]?.[groupIndex];
  return find(g?.productTypeValues, valueId);
};

/**
 * Coordinates are built from text so that the digits survive as written, such as the final zero of
 * 25.3690. The keys double as the allowed values of Base.place, so a misspelt place fails type
 * checking.
 */
const places = {
  abuDhabi: {
    location: 'Corniche Road, Al Khalidiyah, Abu Dhabi, United Arab Emirates',
    latitude: n('24.4768'),
    longitude: n('54.3381'),
  },
  london: {
    location: 'Knightsbridge, London, United Kingdom',
    latitude: n('51.5012'),
    longitude: n('-0.1605'),
  },
  doha: { location: 'The Pearl-Qatar, Doha, Qatar', latitude: n('25.3690'), longitude: n('51.5510') },
} as const;

/**
 * Each of the twelve stems yields an Id and a Name key, 24 in all, set to null. It is built once
 * and shared, so it must be copied before anything is filled in.
 */
const emptyGems = Object.fromEntries(
  [
    'shape',
    'size',
    'color',
    'clarity',
    'grading_Report',
    'stoneType',
    'origin',
    'treatment',
    'weight',
    'diamondWeight',
    'jewelleryType',
    'metal',
  ].flatMap((k) => [
    [`${k}Id`, null],
    [`${k}Name`, null],
  ]),
) as Record<string, number | string | null>;

interface Base {
  id: string;
  categoryId: number;
  typeId: number;
  brandId: number | null;
  conditionId: number;
  /**
   * Text rather than a number, since it goes straight into a LosslessNumber, which rejects
   * anything that is not numeric.
   */
  price: string;
  currencyId: number;
  place: keyof typeof places;
  /**
   * A position in owners, not a user id. It wraps round by the length of that list, so reordering
   * owners gives these listings other sellers.
   */
  owner: number;
  /**
   * Base file names without extension or folder; the first becomes the main picture.
   */
  media: string[];
  description: string;
  createdAt: string;
}

/**
 * The extra fields are typed loosely and the result is cast, so the compiler does not catch a
 * misspelt key in them; it would be added beside the null default instead of replacing it.
 */
function listing(b: Base, extra: Record<string, unknown>): SeedListing {
  const type = find(productTypes[b.categoryId], b.typeId);
  // A null brand skips the lookup and leaves both brand fields null, whereas an unknown brand id
  // throws.
  const brand = b.brandId === null ? null : find(brands[b.categoryId], b.brandId);
  const c = find(currencies, b.currencyId);
  // One object serves as both currency and userCurrency, so changing it in place through one
  // changes the other.
  const currency = { id: c.id, name: c.name, code: c.code, symbol: c.symbol };
  // The spread of extra must stay last, because it replaces defaults such as realEstate, genderId
  // and gems_Jewellery_Detail. Category and condition names are read by position, with an empty
  // entry at 0 because ids start at 1: condition 3 gives Like New.
  return {
    id: b.id,
    categoryId: b.categoryId,
    categoryName: ['', 'Cars', 'Property', 'Watches', 'Gems & Jewellery', 'Fashion'][b.categoryId],
    title: null,
    description: b.description,
    mediaFiles: b.media.map((name, i) => ({
      id: `mf-${b.id}-${i}`,
      fileType: 1,
      fileName: `${name}.jpg`,
      filePath: `/media/catalogue/${name}.jpg`,
      thumbNailPath: `/media/catalogue/${name}-thumb.jpg`,
      isMainMedia: i === 0 ? 1 : 0,
    })),
    size: null,
    typeId: type.id,
    typeName: type.name,
    subTypeId: null,
    subTypeName: null,
    subSubTypeId: null,
    subSubTypeName: null,
    genderId: null,
    genderName: null,
    brandId: brand?.id ?? null,
    brandName: brand?.name ?? null,
    conditionId: b.conditionId,
    conditionName: ['', 'New', 'Used', 'Like New'][b.conditionId],
    warranty: null,
    currency,
    price: n(b.price),
    productPrice: { price: n(b.price), currencyId: c.id, name: c.name, code: c.code, symbol: c.symbol },
    ...places[b.place],
    isLiked: false,
    status: 1,
    serialNo: null,
    createdAt: b.createdAt,
    user: owners[b.owner % owners.length]!,
    realEstate: null,
    vehicleDetail: null,
    gems_Jewellery_Detail: null,
    userPrice: n(b.price),
    userCurrency: currency,
    watchDetails: null,
    ...extra,
  } as SeedListing;
}

function home(
  b: Omit<Base, 'categoryId' | 'brandId' | 'conditionId'>,
  subTypeId: number,
  subSubTypeId: number | null,
  size: string,
  beds: number,
) {
  const sub = find(subTypes[`2/${b.typeId}`], subTypeId);
  // Sub-sub types sit in the same record, keyed by the sub type id: villa 12 is found under 2/1,
  // then 1202 under 2/12 gives 4 Bedrooms. Null is for sub types listed without a further choice.
  const subSub = subSubTypeId === null ? null : find(subTypes[`2/${subTypeId}`], subSubTypeId);
  // Category, brand and condition are fixed here, which is why the parameter type omits them. The
  // area goes inside realEstate, and the listing's own size stays null.
  return listing(
    { ...b, categoryId: 2, brandId: 21, conditionId: 1 },
    {
      subTypeId: sub.id,
      subTypeName: sub.name,
      subSubTypeId: subSub?.id ?? null,
      subSubTypeName: subSub?.name ?? null,
      realEstate: { noOfBedRooms: beds, size: n(size), amenities: [{ id: 1, name: 'Pool' }] },
    },
  );
}

/** The gems detail of a listing: each pair from the value chosen in its group. */
function gemsDetail(typeId: number, picks: Record<string, [groupIndex: number, valueId: number]>) {
  // Starting from a copy keeps one listing's picks out of the next and leaves null in the
  // attributes its type does not use.
  const detail: Record<string, number | string | null> = { ...emptyGems };
  for (const [key, [groupIndex, valueId]] of Object.entries(picks)) {
    const v = gemValue(typeId, groupIndex, valueId);
    // The key must be one of the stems in emptyGems, since another would add a new pair. For type
    // 8, metal [1, 8201] sets metalId to 8201 and metalName to Yellow Gold.
    detail[`${key}Id`] = v.id;
    detail[`${key}Name`] = v.name;
  }
  return detail;
}

/** Builds the listings afresh (the store calls it on every reset). */
export function buildFilterListings(): SeedListing[] {
  // Looked up by id so that the coat's gender id and name come from the same entry.
  const men = find(genderTypes, 2);
  return [
    home(
      {
        id: 'p-3100',
        typeId: 1,
        price: '6200000',
        currencyId: 2,
        place: 'abuDhabi',
        owner: 2,
        media: ['property-3', 'property-1'],
        description: 'Corner villa with a garden and a private pool.',
        createdAt: '2026-02-03T10:15:30.120000',
      },
      12,
      1202,
      '5400',
      4,
    ),
    home(
      {
        id: 'p-3101',
        typeId: 1,
        price: '1850000',
        currencyId: 4,
        place: 'london',
        owner: 3,
        media: ['property-2'],
        description: 'Bright flat near the park, porter and lift.',
        createdAt: '2026-03-11T09:40:00.000000',
      },
      13,
      1302,
      '720',
      1,
    ),
    home(
      {
        id: 'p-3102',
        typeId: 1,
        price: '3000000',
        currencyId: 2,
        place: 'abuDhabi',
        owner: 4,
        media: ['property-1'],
        description: 'Plot for a family home, all permits in place.',
        createdAt: '2026-04-21T16:05:10.500000',
      },
      16,
      null,
      '9000',
      0,
    ),
    home(
      {
        id: 'p-3103',
        typeId: 2,
        price: '950000',
        currencyId: 1,
        place: 'doha',
        owner: 4,
        media: ['property-2', 'property-3'],
        description: 'Fitted office floor with sea views.',
        createdAt: '2026-05-02T11:30:45.250000',
      },
      18,
      null,
      '2400',
      0,
    ),
    listing(
      {
        id: 'p-3104',
        categoryId: 4,
        typeId: 6,
        brandId: 42,
        conditionId: 1,
        price: '41000',
        currencyId: 1,
        place: 'london',
        owner: 3,
        media: ['gem-2', 'gem-1'],
        description: 'Oval solitaire, certificate included.',
        createdAt: '2026-01-14T14:20:00.000000',
      },
      {
        gems_Jewellery_Detail: gemsDetail(6, {
          shape: [0, 6103],
          size: [1, 6203],
          color: [2, 6302],
          clarity: [3, 6403],
          grading_Report: [4, 6501],
          diamondWeight: [5, 6602],
        }),
      },
    ),
    listing(
      {
        id: 'p-3105',
        categoryId: 4,
        typeId: 7,
        brandId: 41,
        conditionId: 1,
        price: '18800',
        currencyId: 1,
        place: 'doha',
        owner: 2,
        media: ['gem-3'],
        description: 'Deep red stone, no heat.',
        createdAt: '2026-02-27T08:10:00.000000',
      },
      {
        gems_Jewellery_Detail: gemsDetail(7, {
          stoneType: [0, 7101],
          shape: [1, 7202],
          origin: [2, 7301],
          treatment: [3, 7401],
          weight: [4, 7502],
        }),
      },
    ),
    listing(
      {
        id: 'p-3106',
        categoryId: 4,
        typeId: 8,
        brandId: 42,
        conditionId: 3,
        price: '5600',
        currencyId: 3,
        place: 'abuDhabi',
        owner: 3,
        media: ['gem-1'],
        description: 'Fine chain necklace with a small pendant.',
        createdAt: '2026-03-30T19:45:00.000000',
      },
      { gems_Jewellery_Detail: gemsDetail(8, { jewelleryType: [0, 8102], metal: [1, 8201] }) },
    ),
    listing(
      {
        id: 'p-3107',
        categoryId: 5,
        typeId: 12,
        brandId: 52,
        conditionId: 1,
        price: '1450',
        currencyId: 3,
        place: 'doha',
        owner: 4,
        media: ['fashion-2'],
        description: 'Tailored wool coat, size 50.',
        createdAt: '2026-04-08T12:00:00.000000',
      },
      { genderId: men.id, genderName: men.name },
    ),
  ];
}
