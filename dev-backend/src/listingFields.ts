import { LosslessNumber } from 'lossless-json';
import type { SeedListing, SeedOwner } from '../seed/catalogue';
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
} from '../seed/reference';

const DECIMAL = /^\d+(\.\d+)?$/;
const SIGNED_DECIMAL = /^-?\d+(\.\d+)?$/;

/** A whole number typed into a form field (an id or a year), or null. */
export const wholeIn = (text: string | undefined): number | null =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;

/** A number as typed, kept in the form it was typed (so "15000.0" stays "15000.0"), or null. */
export const numberIn = (text: string | undefined, signed = true): LosslessNumber | null => {
  const t = text?.trim();
  return t !== undefined && (signed ? SIGNED_DECIMAL : DECIMAL).test(t) ? new LosslessNumber(t) : null;
};

const find = <T extends Lookup>(list: readonly T[] | undefined, id: number | null): T | undefined =>
  id === null ? undefined : list?.find((x) => x.id === id);

/** The gems and jewellery form fields and the detail keys they fill (`<key>Id`, `<key>Name`). */
const GEMS_FIELDS = [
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
] as const;

/** "2026-12-26T22:15:30.123456", as the back end writes its creation times. */
const createdAt = (d: Date) => `${d.toISOString().slice(0, 23)}000`;

/**
 * A new listing with nothing chosen yet: every field the feed and the detail page carry, the category's
 * detail record with its keys empty.
 */
export function blankListing(
  id: string,
  categoryId: number,
  owner: SeedOwner,
  mediaFiles: Record<string, unknown>[],
): SeedListing {
  const empty = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));
  return {
    id,
    categoryId,
    categoryName: categories.find((c) => c.id === categoryId)?.name ?? null,
    title: null,
    size: null,
    typeId: null,
    typeName: null,
    subTypeId: null,
    subTypeName: null,
    subSubTypeId: null,
    subSubTypeName: null,
    genderId: null,
    genderName: null,
    brandId: null,
    brandName: null,
    conditionId: null,
    conditionName: null,
    warranty: null,
    location: '',
    latitude: null,
    longitude: null,
    isLiked: false,
    status: 1,
    serialNo: null,
    createdAt: createdAt(new Date()),
    user: owner,
    realEstate: categoryId === 2 ? { noOfBedRooms: null, size: null, amenities: [] } : null,
    vehicleDetail:
      categoryId === 1
        ? empty([
            'year',
            'vehicleSpecId',
            'vehicleSpecName',
            'vehicleModelId',
            'vehicleModel',
            'mileage',
            'transMissionType',
            'transmissionTypeName',
          ])
        : null,
    gems_Jewellery_Detail:
      categoryId === 4 ? empty(GEMS_FIELDS.flatMap(([, key]) => [`${key}Id`, `${key}Name`])) : null,
    watchDetails: null,
    description: '',
    mediaFiles,
    currency: null,
    price: null,
    productPrice: { price: null, currencyId: null, name: null, code: null, symbol: null },
    userPrice: null,
    userCurrency: null,
  };
}

type Detail = Record<string, unknown>;

/** The listing's detail record under `key`, as a fresh copy put in its place (the seed stays untouched). */
const detailOf = (l: SeedListing, key: string): Detail => {
  const copy = { ...((l[key] ?? {}) as Detail) };
  l[key] = copy;
  return copy;
};

/**
 * Writes the sent form fields into the listing, for a new listing (on `blankListing`) and an update alike.
 * A field left out, sent as "", or naming an id its reference list does not know keeps the listing's value
 * (an empty text means nothing chosen); the description and the serial number take any text sent; a place
 * is taken only with its coordinates. Names are looked up from the reference lists, numbers keep the form
 * in which they were typed.
 */
export function applyListingFields(l: SeedListing, first: (key: string) => string | undefined): void {
  const cat = l.categoryId;
  const text = (key: string, apply: (v: string) => void) => {
    const v = first(key);
    if (v !== undefined && v !== '') apply(v);
  };
  /** Takes the entry of `list` the field names by id. */
  const pick = <T extends Lookup>(key: string, list: readonly T[] | undefined, apply: (x: T) => void) => {
    const x = find(list, wholeIn(first(key)));
    if (x) apply(x);
  };

  const description = first('Description');
  if (description !== undefined) l.description = description;
  text('Price', (v) => {
    const price = numberIn(v);
    if (!price) return;
    l.price = price;
    l.userPrice = price;
    l.productPrice = { ...((l.productPrice ?? {}) as Detail), price };
  });
  pick('CurrencyId', currencies, (c) => {
    const money = { id: c.id, name: c.name, code: c.code, symbol: c.symbol };
    l.currency = money;
    l.userCurrency = { ...money };
    l.productPrice = {
      ...((l.productPrice ?? {}) as Detail),
      currencyId: c.id,
      name: c.name,
      code: c.code,
      symbol: c.symbol,
    };
  });
  const location = first('Location');
  const lat = numberIn(first('Latitude'));
  const lng = numberIn(first('Longitude'));
  if (location && location.trim() !== '' && location !== 'Select Location' && lat && lng) {
    l.location = location;
    l.latitude = lat;
    l.longitude = lng;
  }
  pick('TypeId', productTypes[cat], (t) => {
    l.typeId = t.id;
    l.typeName = t.name;
  });
  pick('BrandId', brands[cat], (b) => {
    l.brandId = b.id;
    l.brandName = b.name;
  });
  pick('ConditionId', conditions, (c) => {
    l.conditionId = c.id;
    l.conditionName = c.name;
  });
  const warranty = wholeIn(first('Warranty'));
  if (warranty !== null) l.warranty = warranty;

  if (cat === 1) {
    const v = detailOf(l, 'vehicleDetail');
    const year = wholeIn(first('Year'));
    if (year !== null) v.year = year;
    text('Mileage', (t) => {
      const n = numberIn(t, false);
      if (n) v.mileage = n;
    });
    pick('VehicleSpecId', vehicleSpecs, (x) => {
      v.vehicleSpecId = x.id;
      v.vehicleSpecName = x.name;
    });
    pick('VehicleModelId', models[Number(l.brandId)], (x) => {
      v.vehicleModelId = x.id;
      v.vehicleModel = x.name;
    });
    pick('TransMissionType', transmissionTypes, (x) => {
      v.transMissionType = x.id;
      v.transmissionTypeName = x.name;
    });
  }
  pick('SubTypeId', subTypes[`${cat}/${String(l.typeId)}`], (x) => {
    l.subTypeId = x.id;
    l.subTypeName = x.name;
  });
  pick('SubSubTypeId', subTypes[`${cat}/${String(l.subTypeId)}`], (x) => {
    l.subSubTypeId = x.id;
    l.subSubTypeName = x.name;
  });
  if (cat === 2) {
    text('RESize', (t) => {
      const n = numberIn(t, false);
      if (n) detailOf(l, 'realEstate').size = n;
    });
  }
  if (cat === 3) {
    const serial = first('SerialNo');
    if (serial !== undefined) l.serialNo = serial;
    pick('WatchModelId', models[Number(l.brandId)], (x) => {
      l.watchDetails = { watchModelId: x.id, watchModelName: x.name };
    });
  }
  if (cat === 4) {
    const g = detailOf(l, 'gems_Jewellery_Detail');
    const values = (subTypes[`4/${String(l.typeId)}`] ?? []).flatMap((x) => x.productTypeValues ?? []);
    for (const [field, key] of GEMS_FIELDS) {
      pick(`JewelleryDetail.${field}`, values, (x) => {
        g[`${key}Id`] = x.id;
        g[`${key}Name`] = x.name;
      });
    }
  }
  if (cat === 5) {
    pick('GenderId', genderTypes, (x) => {
      l.genderId = x.id;
      l.genderName = x.name;
    });
  }
}
