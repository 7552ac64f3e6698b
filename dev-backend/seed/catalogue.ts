/*
 * Turns short hand-written specs into full listing records in the shape the feed sends. A builder
 * per category starts from the common fields, then lays media, price and its own details over
 * them, so a key written later replaces the null set first. Category, type, brand, model,
 * condition and currency names are looked up by id in the reference tables, so an id used here has
 * to exist there. A listing's index decides its id, place, owner and creation time. The one piece
 * of changing state is the media counter, which the exported function sets back before the first
 * builder runs.
 */
import { LosslessNumber } from 'lossless-json';
import {
  brands,
  categories,
  conditions,
  currencies,
  models,
  productTypes,
  subTypes,
  transmissionTypes,
  vehicleSpecs,
} from './reference';

/**
 * The seeded catalogue: 45 listings, nine per category, every gems type among them, clips among the media and
 * owners with portraits. Prices keep the form in which the back end writes them (12000.0 stays 12000.0).
 * Media paths are relative to the server; the feed makes them absolute for each request.
 */
export interface SeedOwner {
  userId: string;
  name: string;
  userName: string;
  profilePic: string;
  /**
   * Whole ratings are plain numbers and fractional ones are LosslessNumber objects, so code that
   * reads this field meets both kinds and cannot count on `typeof` giving 'number'.
   */
  rating: number | LosslessNumber;
  userType: number;
}

/**
 * The order matters more than the ids: a listing takes the owner at its index modulo 5. As the
 * categories also repeat every five listings, the first owner here holds all the cars, the second
 * the properties, the third the watches, the fourth the gems and the fifth the fashion. Moving,
 * adding or removing an entry hands listings to other owners.
 */
export const owners: SeedOwner[] = [
  {
    userId: 'u-1002',
    name: 'Omar Farouk',
    userName: 'omar.f',
    profilePic: '/media/catalogue/owner-omar.jpg',
    rating: 5,
    userType: 2,
  },
  {
    userId: 'u-1001',
    name: 'Layla Haddad',
    userName: 'layla.haddad',
    profilePic: '/media/catalogue/owner-layla.jpg',
    rating: new LosslessNumber('4.5'),
    userType: 1,
  },
  {
    userId: 'u-2001',
    name: 'Noor Saleh',
    userName: 'noor.saleh',
    profilePic: '/media/catalogue/owner-noor.jpg',
    rating: new LosslessNumber('4.8'),
    userType: 2,
  },
  {
    userId: 'u-2002',
    name: 'Karim Fares',
    userName: 'karim.f',
    profilePic: '/media/catalogue/owner-karim.jpg',
    rating: 4,
    userType: 1,
  },
  {
    userId: 'u-2003',
    name: 'Sara Amin',
    userName: 'sara.amin',
    profilePic: '/media/catalogue/owner-sara.jpg',
    rating: new LosslessNumber('3.9'),
    userType: 2,
  },
];

/**
 * Just the id, the category and the owner are typed; the other fields read as unknown, so a caller
 * has to narrow or cast them before use.
 */
export type SeedListing = Record<string, unknown> & { id: string; categoryId: number; user: SeedOwner };

/**
 * Keeps the digits as written: '18500.50' stays 18500.50, where a JavaScript number would print
 * 18500.5. The stored text comes out as a bare number when lossless-json's own stringify writes
 * it. The constructor throws on text that is not a number.
 */
const n = (text: string) => new LosslessNumber(text);
/**
 * The `!` just quiets the compiler: an id that is not in the list gives undefined at run time.
 * Callers that read a property straight away then throw while the catalogue is being built,
 * whereas those that use `?.` or test the result for truth end up with null fields.
 */
const lookup = <T extends { id: number }>(list: readonly T[], id: number): T =>
  list.find((x) => x.id === id)!;

/**
 * Shared by all the builders, so that media ids are unique across the whole catalogue and not just
 * within one listing.
 */
let mediaSeq = 0;
/**
 * Makes the media entries of one listing from bare names. A name without an extension is a picture
 * and gets '.jpg'; a clip has to be given with its '.mp4'. The order is kept, and the first entry
 * becomes the main one whatever its kind: listing 15 leads with 'car-drive.mp4', so its main media
 * is a clip.
 */
function media(names: string[]) {
  return names.map((name, i) => {
    const isClip = name.endsWith('.mp4');
    // Clips have a still thumbnail too, named without the clip's extension: 'car-drive.mp4' gives
    // 'car-drive-thumb.jpg', and 'car-1' gives 'car-1-thumb.jpg'. A new name therefore needs both
    // its file and its thumbnail under the catalogue's media folder.
    const base = name.replace(/\.mp4$/, '');
    // The counter goes up before it is used, so the first id is m-1. Listing 0 has three media and
    // takes m-1 to m-3; listing 1 goes on from m-4.
    return {
      id: `m-${++mediaSeq}`,
      fileType: isClip ? 2 : 1,
      fileName: isClip ? name : `${name}.jpg`,
      filePath: `/media/catalogue/${isClip ? name : `${name}.jpg`}`,
      thumbNailPath: `/media/catalogue/${base}-thumb.jpg`,
      isMainMedia: i === 0 ? 1 : 0,
    };
  });
}

/**
 * Writes one amount in the three places where a listing carries it: flat, inside `productPrice`,
 * and as the viewer's price. The result is spread into the listing, so its keys sit at the top
 * level. The amount comes as text to keep its decimals.
 */
function price(text: string, currencyId: number) {
  // An unknown currency id throws on the next read of `c.id`, so no listing is built with an empty
  // currency.
  const c = lookup(currencies, currencyId);
  return {
    currency: { id: c.id, name: c.name, code: c.code, symbol: c.symbol },
    price: n(text),
    productPrice: { price: n(text), currencyId: c.id, name: c.name, code: c.code, symbol: c.symbol },
    // The feed shows prices in the viewer's currency; the stand-in keeps the listing's own.
    userPrice: n(text),
    userCurrency: { id: c.id, name: c.name, code: c.code, symbol: c.symbol },
  };
}

/**
 * Picked by index modulo the length of this list and spread into the listing, so these keys are
 * listing fields and have to keep their names. With five places and five categories in turn, all
 * cars are in Dubai Marina and all fashion is in Mayfair. The coordinates are given as text, so
 * 24.4990 keeps its last zero.
 */
const places = [
  { location: 'Dubai Marina, Dubai, United Arab Emirates', latitude: n('25.0805'), longitude: n('55.1403') },
  { location: 'Palm Jumeirah, Dubai, United Arab Emirates', latitude: n('25.1124'), longitude: n('55.1390') },
  {
    location: 'Al Reem Island, Abu Dhabi, United Arab Emirates',
    latitude: n('24.4990'),
    longitude: n('54.4037'),
  },
  {
    location: 'Downtown Dubai, Dubai, United Arab Emirates',
    latitude: n('25.1972'),
    longitude: n('55.2744'),
  },
  { location: 'Mayfair, London, United Kingdom', latitude: n('51.5096'), longitude: n('-0.1478') },
];

/**
 * The full set of 24 gem keys, all null. A gem listing lays its own values over a copy of it, so
 * each gem type sends the same keys: a diamond fills 12 and leaves 12 null, a coloured stone fills
 * 10, a jewel 4. A new gem key belongs here as well, or it would be absent instead of null for the
 * other types.
 */
const emptyGems: Record<string, string | number | null> = {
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
 * Gives the fields common to all categories, with null for those that a builder may replace.
 * Builders have to spread it first, or its nulls would wipe out their values. The index must be
 * unique, since the id is made from it. Index 16 gives p-3016, the second place and owner, and the
 * time 2026-05-01T14:15:30.151472.
 */
function base(i: number, categoryId: number, typeId: number, brandId: number | null, conditionId: number) {
  const category = lookup(categories, categoryId);
  // Types and brands are kept per category, so a type id counts only within its own category; an
  // id from another one is not found, and reading its name below throws.
  const type = lookup(productTypes[categoryId]!, typeId);
  // Null means a listing without a brand, which skips the lookup. A brand id that is not in the
  // category's list also ends as null fields, because the reads below use `?.`, so a mistyped id
  // shows up as a missing brand and not as an error.
  const brand = brandId === null ? null : lookup(brands[categoryId]!, brandId);
  const condition = lookup(conditions, conditionId);
  const place = places[i % places.length]!;
  // The product modulo 28 can only be 0, 7, 14 or 21, so the day is 01, 08, 15 or 22 and exists in
  // every month.
  const day = String(1 + ((i * 7) % 28)).padStart(2, '0');
  // The month starts again after twelve listings, so creation times do not follow the feed order:
  // index 11 falls in December and index 12 back in January.
  const month = String(1 + (i % 12)).padStart(2, '0');
  return {
    id: `p-${String(3000 + i)}`,
    categoryId,
    categoryName: category.name,
    title: null,
    size: null,
    typeId,
    typeName: type.name,
    subTypeId: null,
    subTypeName: null,
    subSubTypeId: null,
    subSubTypeName: null,
    genderId: null,
    genderName: null,
    brandId: brand?.id ?? null,
    brandName: brand?.name ?? null,
    conditionId,
    conditionName: condition.name,
    warranty: null as number | null,
    ...place,
    isLiked: false,
    status: 1,
    serialNo: null as string | null,
    createdAt: `2026-${month}-${day}T${String(8 + (i % 10)).padStart(2, '0')}:15:30.${String(100000 + i * 3217).slice(0, 6)}`,
    user: owners[i % owners.length]!,
    realEstate: null as unknown,
    vehicleDetail: null as unknown,
    gems_Jewellery_Detail: null as unknown,
    watchDetails: null as unknown,
  };
}

/**
 * Builds a listing of category 1. Of the four detail blocks just `vehicleDetail` is filled; the
 * others keep the null from the common fields.
 */
function car(
  i: number,
  o: {
    type: number;
    brand: number;
    /**
     * Has to be a model of the brand given above, because models are looked up under their brand:
     * 111 and 112 go with brand 11, 121 and 122 with brand 12.
     */
    model: number;
    year: number;
    /**
     * Also decides the condition: exactly '0' gives condition 1 and any other text gives 2. The
     * comparison is on the text, so '0.0' would count as 2. Listing 10 is the one car with '0'.
     */
    mileage: string;
    spec: number;
    gear: number;
    /**
     * Zero and null are different values here and both occur: listing 5 sends 0, listing 15 sends
     * null.
     */
    warranty: number | null;
    price: string;
    cur: number;
    media: string[];
    description: string;
  },
) {
  const model = lookup(models[o.brand]!, o.model);
  const spec = lookup(vehicleSpecs, o.spec);
  const gear = lookup(transmissionTypes, o.gear);
  return {
    ...base(i, 1, o.type, o.brand, o.mileage === '0' ? 1 : 2),
    description: o.description,
    warranty: o.warranty,
    mediaFiles: media(o.media),
    ...price(o.price, o.cur),
    vehicleDetail: {
      year: o.year,
      vehicleSpecId: spec.id,
      vehicleSpecName: spec.name,
      vehicleModelId: model.id,
      vehicleModel: model.name,
      mileage: n(o.mileage),
      transMissionType: gear.id,
      transmissionTypeName: gear.name,
    },
  };
}

/**
 * Builds a listing of category 2. Brand 21 and condition 1 are fixed for all properties, so brand
 * 21 has to stay in that category's brand list. The area goes into `realEstate`; the listing's own
 * `size` stays null, as does its warranty.
 */
function property(
  i: number,
  o: {
    type: 1 | 2;
    sub: number;
    /**
     * Null for a property that has just two levels of type. An id given here has to belong to the
     * `sub` above it.
     */
    subSub: number | null;
    size: string;
    /**
     * Zero, not null, for the offices and the shop, so the field is a number in every property.
     */
    beds: number;
    price: string;
    cur: number;
    media: string[];
    description: string;
  },
) {
  // Both levels live in one table, keyed by category and parent id. Listing 6 has type 1, sub 15
  // and subSub 1501: 15 is looked up under '2/1', then 1501 under '2/15'. An unknown `sub` throws
  // below, while an unknown `subSub` ends as null.
  const sub = lookup(subTypes[`2/${o.type}`]!, o.sub);
  const subSub = o.subSub === null ? null : lookup(subTypes[`2/${o.sub}`]!, o.subSub);
  return {
    ...base(i, 2, o.type, 21, 1),
    description: o.description,
    subTypeId: sub.id,
    subTypeName: sub.name,
    subSubTypeId: subSub?.id ?? null,
    subSubTypeName: subSub?.name ?? null,
    mediaFiles: media(o.media),
    ...price(o.price, o.cur),
    realEstate: {
      noOfBedRooms: o.beds,
      size: n(o.size),
      amenities: [
        { id: 1, name: 'Pool' },
        { id: 2, name: 'Gym' },
      ],
    },
  };
}

/**
 * Builds a listing of category 3, the one category that fills `serialNo`.
 */
function watch(
  i: number,
  o: {
    type: number;
    brand: number;
    model: number | null;
    serial: string;
    warranty: number | null;
    cond: number;
    price: string;
    cur: number;
    media: string[];
    description: string;
  },
) {
  // Uses the same table of models as the cars, keyed by brand id alone, so car and watch brands
  // must not share an id. Without a model the whole `watchDetails` block is null, as in listing
  // 12, and not a block with null fields.
  const model = o.model === null ? null : lookup(models[o.brand]!, o.model);
  return {
    ...base(i, 3, o.type, o.brand, o.cond),
    description: o.description,
    serialNo: o.serial,
    warranty: o.warranty,
    mediaFiles: media(o.media),
    ...price(o.price, o.cur),
    watchDetails: model ? { watchModelId: model.id, watchModelName: model.name } : null,
  };
}

/**
 * Builds a listing of category 4, whose details come ready made from one of the three helpers
 * further down.
 */
function gem(
  i: number,
  o: {
    /**
     * Has to match the helper that makes `gems`: 6 goes with `diamond`, 7 with `stone` and 8 with
     * `jewel`. The compiler does not check the pair.
     */
    type: 6 | 7 | 8;
    brand: number;
    cond: number;
    warranty: number | null;
    /**
     * Any key is accepted by this type, so a misspelt one would be added to the listing beside the
     * null of the right one.
     */
    gems: Record<string, string | number>;
    price: string;
    cur: number;
    media: string[];
    description: string;
  },
) {
  // The order of the last spread matters: the nulls come first and the given values replace them.
  // The shared object of nulls is copied, never written to.
  return {
    ...base(i, 4, o.type, o.brand, o.cond),
    description: o.description,
    warranty: o.warranty,
    mediaFiles: media(o.media),
    ...price(o.price, o.cur),
    gems_Jewellery_Detail: { ...emptyGems, ...o.gems },
  };
}

/**
 * Builds a listing of category 5. It has no detail block and sets no warranty, so those fields
 * stay null.
 */
function fashion(
  i: number,
  o: {
    type: number;
    brand: number;
    /**
     * An empty string and null both give a null `genderId`, but the name is passed on as it is:
     * listing 19 sends '' and listing 9 sends null. Any other text gives the id 1, so the name
     * alone tells 'Men' from 'Women'.
     */
    gender: string | null;
    cond: number;
    price: string;
    cur: number;
    media: string[];
    description: string;
  },
) {
  return {
    ...base(i, 5, o.type, o.brand, o.cond),
    description: o.description,
    genderId: o.gender ? 1 : null,
    genderName: o.gender,
    mediaFiles: media(o.media),
    ...price(o.price, o.cur),
  };
}

/**
 * The ids are fixed per field and do not depend on the value: 'Round' and 'Princess' both carry
 * shapeId 1, so listings differ in the names alone. The weight goes into the `diamondWeight` keys,
 * not the `weight` keys that coloured stones use.
 */
const diamond = (
  shape: string,
  size: string,
  color: string,
  clarity: string,
  report: string,
  weight: string,
) => ({
  shapeId: 1,
  shapeName: shape,
  sizeId: 2,
  sizeName: size,
  colorId: 3,
  colorName: color,
  clarityId: 4,
  clarityName: clarity,
  grading_ReportId: 5,
  grading_ReportName: report,
  diamondWeightId: 6,
  diamondWeightName: weight,
});
/**
 * Shares the shape keys with diamonds, but with the fixed id 2 instead of 1, and puts its weight
 * into `weightId` and `weightName`.
 */
const stone = (stoneType: string, shape: string, origin: string, treatment: string, weight: string) => ({
  stoneTypeId: 1,
  stoneTypeName: stoneType,
  shapeId: 2,
  shapeName: shape,
  originId: 3,
  originName: origin,
  treatmentId: 4,
  treatmentName: treatment,
  weightId: 5,
  weightName: weight,
});
const jewel = (kind: string, metal: string) => ({
  jewelleryTypeId: 1,
  jewelleryTypeName: kind,
  metalId: 2,
  metalName: metal,
});

/** Builds the listings afresh, in feed order (the store calls it on every reset). */
export function buildCatalogue(): SeedListing[] {
  // Without this a second build would go on counting, and the same picture would have another id
  // after a reset. It has to run before the list below, since the builders take their ids while
  // that list is evaluated.
  mediaSeq = 0;
  // Entries are evaluated from top to bottom, so media ids rise in feed order, and an entry put in
  // the middle shifts the media ids after it. The first argument is written by hand and equals the
  // position. The categories take turns in a fixed cycle of five, which ties each of them to one
  // owner and one place; breaking the cycle mixes them.
  const all = [
    car(0, {
      type: 1,
      brand: 11,
      model: 111,
      year: 2022,
      mileage: '12000',
      spec: 1,
      gear: 1,
      warranty: 2,
      price: '12000.0',
      cur: 1,
      media: ['car-1', 'car-drive.mp4', 'car-2'],
      description: 'Full service history, ceramic brakes, one owner.',
    }),
    property(1, {
      type: 1,
      sub: 12,
      subSub: null,
      size: '1500',
      beds: 5,
      price: '4500000',
      cur: 2,
      media: ['property-1', 'property-2', 'property-3'],
      description: 'Five-bedroom villa on the water with a private beach.',
    }),
    watch(2, {
      type: 9,
      brand: 31,
      model: 311,
      serial: 'BR-4201',
      warranty: 3,
      cond: 1,
      price: '18500.50',
      cur: 1,
      media: ['watch-1', 'watch-turn.mp4'],
      description: 'Boxed with papers, bought in 2025.',
    }),
    gem(3, {
      type: 6,
      brand: 41,
      cond: 1,
      warranty: 0,
      gems: diamond('Round', '7 mm', 'D', 'VVS1', 'GIA', '1.02 ct'),
      price: '26000',
      cur: 1,
      media: ['gem-1', 'gem-sparkle.mp4'],
      description: 'Excellent cut, no fluorescence.',
    }),
    fashion(4, {
      type: 11,
      brand: 51,
      gender: 'Women',
      cond: 3,
      price: '3200.0',
      cur: 3,
      media: ['fashion-1', 'fashion-2'],
      description: 'Calfskin, gold hardware, dust bag included.',
    }),
    car(5, {
      type: 3,
      brand: 13,
      model: 131,
      year: 2019,
      mileage: '48500.5',
      spec: 2,
      gear: 1,
      warranty: 0,
      price: '95000',
      cur: 2,
      media: ['car-3'],
      description: 'Off-road pack, panoramic roof.',
    }),
    property(6, {
      type: 1,
      sub: 15,
      subSub: 1501,
      size: '3200.5',
      beds: 4,
      price: '12500000.0',
      cur: 2,
      media: ['property-2', 'property-1'],
      description: 'Top floor with a wrap-around terrace.',
    }),
    watch(7, {
      type: 10,
      brand: 32,
      model: 321,
      serial: 'MD-300-77',
      warranty: null,
      cond: 2,
      price: '4200',
      cur: 4,
      media: ['watch-2'],
      description: 'Diver, 300 m, new strap.',
    }),
    gem(8, {
      type: 7,
      brand: 42,
      cond: 1,
      warranty: 1,
      gems: stone('Emerald', 'Oval', 'Colombia', 'Minor oil', '3.4 ct'),
      price: '41000.0',
      cur: 1,
      media: ['gem-2', 'gem-1'],
      description: 'Vivid green, certified.',
    }),
    fashion(9, {
      type: 12,
      brand: 52,
      gender: null,
      cond: 1,
      price: '1450',
      cur: 3,
      media: ['fashion-2'],
      description: 'Cashmere coat, size 50.',
    }),
    car(10, {
      type: 2,
      brand: 12,
      model: 121,
      year: 2024,
      mileage: '0',
      spec: 1,
      gear: 2,
      warranty: 5,
      price: '210000.0',
      cur: 2,
      media: ['car-2', 'car-1'],
      description: 'Delivery miles only.',
    }),
    property(11, {
      type: 2,
      sub: 18,
      subSub: null,
      size: '980',
      beds: 0,
      price: '2750000',
      cur: 2,
      media: ['property-3'],
      description: 'Fitted office with sea views.',
    }),
    watch(12, {
      type: 9,
      brand: 33,
      model: null,
      serial: 'KF-1890',
      warranty: 2,
      cond: 3,
      price: '9800.0',
      cur: 3,
      media: ['watch-3', 'watch-1'],
      description: 'Hand-wound, enamel dial.',
    }),
    gem(13, {
      type: 8,
      brand: 41,
      cond: 1,
      warranty: 2,
      gems: jewel('Necklace', 'White Gold'),
      price: '15500',
      cur: 1,
      media: ['gem-3', 'gem-sparkle.mp4'],
      description: 'Pavé diamonds on 18k white gold.',
    }),
    fashion(14, {
      type: 13,
      brand: 53,
      gender: 'Men',
      cond: 1,
      price: '890.0',
      cur: 3,
      media: ['fashion-3'],
      description: 'Suede loafers, size 43.',
    }),
    car(15, {
      type: 1,
      brand: 11,
      model: 112,
      year: 2021,
      mileage: '22340',
      spec: 3,
      gear: 1,
      warranty: null,
      price: '185000',
      cur: 1,
      media: ['car-drive.mp4', 'car-1'],
      description: 'Soft top, heated seats.',
    }),
    property(16, {
      type: 1,
      sub: 13,
      subSub: 1303,
      size: '1100',
      beds: 2,
      price: '1850000.0',
      cur: 2,
      media: ['property-3', 'property-2'],
      description: 'Two bedrooms, marina view.',
    }),
    watch(17, {
      type: 10,
      brand: 31,
      model: 311,
      serial: 'BR-4202',
      warranty: 0,
      cond: 2,
      price: '7600',
      cur: 1,
      media: ['watch-1'],
      description: 'Serviced in 2026.',
    }),
    gem(18, {
      type: 6,
      brand: 42,
      cond: 3,
      warranty: null,
      gems: diamond('Princess', '5 mm', 'F', 'VS2', 'IGI', '0.75 ct'),
      price: '8900.0',
      cur: 1,
      media: ['gem-1'],
      description: 'Solitaire stone, loose.',
    }),
    fashion(19, {
      type: 11,
      brand: 53,
      gender: '',
      cond: 2,
      price: '2100',
      cur: 3,
      media: ['fashion-1'],
      description: 'Tote, worn twice.',
    }),
    car(20, {
      type: 2,
      brand: 12,
      model: 122,
      year: 2020,
      mileage: '30500',
      spec: 2,
      gear: 2,
      warranty: 1,
      price: '145000.0',
      cur: 3,
      media: ['car-2'],
      description: 'Track pack, carbon seats.',
    }),
    property(21, {
      type: 2,
      sub: 19,
      subSub: null,
      size: '640',
      beds: 0,
      price: '3100000',
      cur: 2,
      media: ['property-1'],
      description: 'Ground-floor retail unit.',
    }),
    watch(22, {
      type: 9,
      brand: 32,
      model: 321,
      serial: 'MD-300-12',
      warranty: 4,
      cond: 1,
      price: '5400.0',
      cur: 1,
      media: ['watch-2', 'watch-turn.mp4'],
      description: 'Unworn, stickers on.',
    }),
    gem(23, {
      type: 7,
      brand: 41,
      cond: 1,
      warranty: 0,
      gems: stone('Sapphire', 'Cushion', 'Sri Lanka', 'Heated', '2.1 ct'),
      price: '12800',
      cur: 1,
      media: ['gem-2'],
      description: 'Royal blue.',
    }),
    fashion(24, {
      type: 12,
      brand: 51,
      gender: 'Women',
      cond: 1,
      price: '2650.0',
      cur: 4,
      media: ['fashion-2', 'fashion-1'],
      description: 'Silk evening dress.',
    }),
    car(25, {
      type: 3,
      brand: 13,
      model: 131,
      year: 2023,
      mileage: '8000',
      spec: 1,
      gear: 1,
      warranty: 3,
      price: '320000',
      cur: 2,
      media: ['car-3', 'car-drive.mp4'],
      description: 'Armoured edition.',
    }),
    property(26, {
      type: 1,
      sub: 12,
      subSub: 1203,
      size: '2800',
      beds: 6,
      price: '9800000',
      cur: 2,
      media: ['property-1', 'property-3'],
      description: 'Golf course villa.',
    }),
    watch(27, {
      type: 10,
      brand: 33,
      model: 331,
      serial: 'KF-2001',
      warranty: 1,
      cond: 2,
      price: '3100.0',
      cur: 3,
      media: ['watch-3'],
      description: 'Quartz, steel bracelet.',
    }),
    gem(28, {
      type: 8,
      brand: 42,
      cond: 2,
      warranty: 0,
      gems: jewel('Bracelet', 'Yellow Gold'),
      price: '6400.0',
      cur: 1,
      media: ['gem-3'],
      description: 'Tennis bracelet.',
    }),
    fashion(29, {
      type: 13,
      brand: 52,
      gender: 'Unisex',
      cond: 1,
      price: '640',
      cur: 3,
      media: ['fashion-3', 'fashion-2'],
      description: 'Leather trainers.',
    }),
    car(30, {
      type: 1,
      brand: 12,
      model: 121,
      year: 2018,
      mileage: '61000',
      spec: 2,
      gear: 2,
      warranty: 0,
      price: '88000.0',
      cur: 1,
      media: ['car-1'],
      description: 'Manual gearbox, rare colour.',
    }),
    property(31, {
      type: 1,
      sub: 13,
      subSub: 1301,
      size: '760.5',
      beds: 1,
      price: '1200000',
      cur: 2,
      media: ['property-2'],
      description: 'Studio with balcony.',
    }),
    watch(32, {
      type: 9,
      brand: 31,
      model: 311,
      serial: 'BR-4310',
      warranty: 2,
      cond: 1,
      price: '21000',
      cur: 1,
      media: ['watch-1', 'watch-2', 'watch-3'],
      description: 'Limited edition of 250.',
    }),
    gem(33, {
      type: 6,
      brand: 41,
      cond: 1,
      warranty: 3,
      gems: diamond('Emerald', '9 mm', 'E', 'IF', 'GIA', '2.50 ct'),
      price: '98000.0',
      cur: 1,
      media: ['gem-1', 'gem-2'],
      description: 'Internally flawless.',
    }),
    fashion(34, {
      type: 11,
      brand: 52,
      gender: 'Women',
      cond: 3,
      price: '1780.0',
      cur: 2,
      media: ['fashion-1'],
      description: 'Shoulder bag, chain strap.',
    }),
    car(35, {
      type: 2,
      brand: 11,
      model: 111,
      year: 2025,
      mileage: '1500',
      spec: 1,
      gear: 1,
      warranty: 4,
      price: '265000',
      cur: 1,
      media: ['car-2', 'car-3'],
      description: 'Factory warranty left.',
    }),
    property(36, {
      type: 2,
      sub: 18,
      subSub: null,
      size: '1500',
      beds: 0,
      price: '5200000.0',
      cur: 2,
      media: ['property-3'],
      description: 'Half floor, grade A.',
    }),
    watch(37, {
      type: 10,
      brand: 32,
      model: 321,
      serial: 'MD-300-01',
      warranty: null,
      cond: 3,
      price: '2900',
      cur: 4,
      media: ['watch-2'],
      description: 'Box only.',
    }),
    gem(38, {
      type: 7,
      brand: 42,
      cond: 3,
      warranty: null,
      gems: stone('Ruby', 'Pear', 'Myanmar', 'None', '1.6 ct'),
      price: '33000',
      cur: 1,
      media: ['gem-2', 'gem-sparkle.mp4'],
      description: 'Pigeon blood red.',
    }),
    fashion(39, {
      type: 12,
      brand: 53,
      gender: 'Men',
      cond: 1,
      price: '990.0',
      cur: 3,
      media: ['fashion-2'],
      description: 'Tailored blazer.',
    }),
    car(40, {
      type: 3,
      brand: 13,
      model: 131,
      year: 2017,
      mileage: '90500',
      spec: 3,
      gear: 1,
      warranty: null,
      price: '62000',
      cur: 2,
      media: ['car-3'],
      description: 'Well kept, new tyres.',
    }),
    property(41, {
      type: 1,
      sub: 12,
      subSub: 1203,
      size: '4100',
      beds: 7,
      price: '21000000',
      cur: 2,
      media: ['property-1', 'property-2'],
      description: 'Beachfront mansion.',
    }),
    watch(42, {
      type: 9,
      brand: 33,
      model: 331,
      serial: 'KF-2050',
      warranty: 3,
      cond: 1,
      price: '12600.0',
      cur: 3,
      media: ['watch-3', 'watch-turn.mp4'],
      description: 'Moon phase, rose gold.',
    }),
    gem(43, {
      type: 8,
      brand: 41,
      cond: 1,
      warranty: 1,
      gems: jewel('Earrings', 'Platinum'),
      price: '7400',
      cur: 1,
      media: ['gem-3', 'gem-1'],
      description: 'Drop earrings.',
    }),
    fashion(44, {
      type: 13,
      brand: 51,
      gender: 'Women',
      cond: 2,
      price: '520.0',
      cur: 3,
      media: ['fashion-3'],
      description: 'Heels, size 38.',
    }),
  ];
  // The cast drops the builders' differing types for the common one and changes nothing at run
  // time. The listings are new objects on each call, but their `user` is the shared entry from
  // `owners`: a write to it would show on all nine listings of that owner and would outlast a
  // rebuild.
  return all as SeedListing[];
}
