import { randomUUID } from 'node:crypto';
import { LosslessNumber } from 'lossless-json';
import type { SeedListing } from '../../seed/catalogue';
import {
  brands,
  conditions,
  currencies,
  genderTypes,
  models,
  productTypes,
  subTypes,
  transmissionTypes,
  vehicleSpecs,
} from '../../seed/reference';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { Feature } from '../server';
import { CATALOGUE } from '../tables';

export const UPDATE_MESSAGES = {
  updated: 'Product updated successfully.',
  notFound: 'Product not found.',
  notOwn: 'You can only edit your own listings.',
  priceInvalid: 'Price must be a number.',
  fileInvalid: 'Media files must be JPEG or PNG images or MP4 videos.',
} as const;

/** Files received by listing updates, per run: file name → bytes. */
export const LISTING_UPLOADS = 'listingUploads';

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

interface Part {
  type?: string;
  filename?: string;
  value?: unknown;
  _buf?: Buffer;
  toBuffer?: () => Promise<Buffer>;
}

/** Every part under `name`, in the order sent. */
function partsNamed(body: unknown, name: string): Part[] {
  if (!body || typeof body !== 'object') return [];
  const raw = (body as Record<string, unknown>)[name];
  return (Array.isArray(raw) ? raw : raw ? [raw] : []).filter((p): p is Part => !!p && typeof p === 'object');
}

/** Every text value under `name`, in the order sent (a key may repeat). */
export function fieldValues(body: unknown, name: string): string[] {
  return partsNamed(body, name)
    .filter((p) => p.type === 'field')
    .map((p) => String(p.value));
}

function fileType(bytes: Buffer): { contentType: string; ending: string } | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { contentType: 'image/jpeg', ending: 'jpg' };
  if (bytes.length > 8 && bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { contentType: 'image/png', ending: 'png' };
  if (bytes.length > 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp')
    return { contentType: 'video/mp4', ending: 'mp4' };
  return null;
}

const numeric = (text: string | undefined): LosslessNumber | null =>
  text !== undefined && /^-?\d+(\.\d+)?$/.test(text.trim()) ? new LosslessNumber(text.trim()) : null;
const whole = (text: string | undefined): number | null =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
const nameIn = (list: readonly { id: number; name: string }[] | undefined, id: number): string | null =>
  list?.find((x) => x.id === id)?.name ?? null;

type Detail = Record<string, unknown>;
const detailOf = (l: SeedListing, key: string): Detail => {
  const d = (l[key] ?? {}) as Detail;
  const copy = { ...d };
  l[key] = copy;
  return copy;
};

const gemsKeys: Record<string, [string, string]> = {
  'JewelleryDetail.ShapeId': ['shapeId', 'shapeName'],
  'JewelleryDetail.SizeId': ['sizeId', 'sizeName'],
  'JewelleryDetail.ColorId': ['colorId', 'colorName'],
  'JewelleryDetail.ClarityId': ['clarityId', 'clarityName'],
  'JewelleryDetail.Grading_ReportId': ['grading_ReportId', 'grading_ReportName'],
  'JewelleryDetail.DiamondWeightId': ['diamondWeightId', 'diamondWeightName'],
  'JewelleryDetail.OriginId': ['originId', 'originName'],
  'JewelleryDetail.TreatmentId': ['treatmentId', 'treatmentName'],
  'JewelleryDetail.WeightId': ['weightId', 'weightName'],
  'JewelleryDetail.StoneTypeId': ['stoneTypeId', 'stoneTypeName'],
  'JewelleryDetail.MetalId': ['metalId', 'metalName'],
  'JewelleryDetail.JewelleryTypeId': ['jewelleryTypeId', 'jewelleryTypeName'],
};

/**
 * Writes the sent fields into the listing. A field left out, or sent as "", keeps the listing's value (an empty
 * text means nothing chosen); a place is taken only with its coordinates.
 */
export function applyFields(l: SeedListing, first: (key: string) => string | undefined): void {
  const cat = l.categoryId;
  const set = (key: string, apply: (v: string) => void) => {
    const v = first(key);
    if (v !== undefined && v !== '') apply(v);
  };
  const id = (key: string, apply: (n: number) => void) => {
    const n = whole(first(key));
    if (n !== null) apply(n);
  };
  const description = first('Description');
  if (description !== undefined) l.description = description;
  set('Price', (v) => {
    const price = numeric(v)!;
    l.price = price;
    l.userPrice = price;
    l.productPrice = { ...((l.productPrice ?? {}) as Detail), price };
  });
  id('CurrencyId', (n) => {
    const c = currencies.find((x) => x.id === n);
    if (!c) return;
    const currency = { id: c.id, name: c.name, code: c.code, symbol: c.symbol };
    l.currency = currency;
    l.userCurrency = { ...currency };
    l.productPrice = {
      ...((l.productPrice ?? {}) as Detail),
      currencyId: c.id,
      name: c.name,
      code: c.code,
      symbol: c.symbol,
    };
  });
  const location = first('Location');
  const lat = numeric(first('Latitude'));
  const lng = numeric(first('Longitude'));
  if (location && location.trim() !== '' && location !== 'Select Location' && lat && lng) {
    l.location = location;
    l.latitude = lat;
    l.longitude = lng;
  }
  id('TypeId', (n) => {
    const name = nameIn(productTypes[cat], n);
    if (name === null) return;
    l.typeId = n;
    l.typeName = name;
  });
  if (cat === 1 || cat === 3 || cat === 5) {
    id('BrandId', (n) => {
      const name = nameIn(brands[cat], n);
      if (name === null) return;
      l.brandId = n;
      l.brandName = name;
    });
  }
  id('ConditionId', (n) => {
    const name = nameIn(conditions, n);
    if (name === null) return;
    l.conditionId = n;
    l.conditionName = name;
  });
  if (cat === 1) {
    const v = detailOf(l, 'vehicleDetail');
    id('Year', (n) => (v.year = n));
    set('Mileage', (t) => {
      const n = numeric(t);
      if (n) v.mileage = n;
    });
    id('VehicleSpecId', (n) => {
      v.vehicleSpecId = n;
      v.vehicleSpecName = nameIn(vehicleSpecs, n);
    });
    id('VehicleModelId', (n) => {
      v.vehicleModelId = n;
      v.vehicleModel = nameIn(models[Number(l.brandId)], n);
    });
    id('TransMissionType', (n) => {
      v.transMissionType = n;
      v.transmissionTypeName = nameIn(transmissionTypes, n);
    });
  }
  if (cat === 2) {
    id('SubTypeId', (n) => {
      l.subTypeId = n;
      l.subTypeName = nameIn(subTypes[`2/${String(l.typeId)}`], n);
    });
    id('SubSubTypeId', (n) => {
      l.subSubTypeId = n;
      l.subSubTypeName = nameIn(subTypes[`2/${String(l.subTypeId)}`], n);
    });
    set('RESize', (t) => {
      const n = numeric(t);
      if (n) detailOf(l, 'realEstate').size = n;
    });
  }
  if (cat === 3) {
    const serial = first('SerialNo');
    if (serial !== undefined) l.serialNo = serial;
    id('Warranty', (n) => (l.warranty = n));
    id('WatchModelId', (n) => {
      l.watchDetails = { watchModelId: n, watchModelName: nameIn(models[Number(l.brandId)], n) };
    });
  }
  if (cat === 4) {
    const g = detailOf(l, 'gems_Jewellery_Detail');
    const groups = subTypes[`4/${String(l.typeId)}`] ?? [];
    for (const [key, [idKey, nameKey]] of Object.entries(gemsKeys)) {
      id(key, (n) => {
        g[idKey] = n;
        const name = groups.flatMap((x) => x.productTypeValues ?? []).find((x) => x.id === n)?.name;
        if (name !== undefined) g[nameKey] = name;
      });
    }
  }
  if (cat === 5) {
    id('GenderId', (n) => {
      const name = nameIn(genderTypes, n);
      if (name === null) return;
      l.genderId = n;
      l.genderName = name;
    });
  }
}

/**
 * The update of an own listing (multipart): the fields, the new media ("MediaFiles"), the removed ones (one
 * "DeletedFilesId" per file) and the main one, a new "MainMediaFile" or a kept file's "MainMediaId". The main
 * media is the listing's first file. Another user's listing is refused.
 */
const feature: Feature = (app, { store }) => {
  store.table<Map<string, StoredFile>>(LISTING_UPLOADS, () => new Map());

  app.put<{ Params: { id: string } }>('/api/v1/product/update-product/:id', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const listing = store.get<SeedListing[]>(CATALOGUE).find((l) => l.id === req.params.id);
    if (!listing) return reply.code(400).send(fail(UPDATE_MESSAGES.notFound));
    if (listing.user.userId !== user.userId) return reply.code(400).send(fail(UPDATE_MESSAGES.notOwn));

    const first = (key: string) => fieldValues(req.body, key)[0];
    const price = first('Price');
    if (price !== undefined && price !== '' && numeric(price) === null) {
      return reply.code(400).send(fail(UPDATE_MESSAGES.priceInvalid));
    }

    // Read every file before changing anything, so that a refused file leaves the listing as it was.
    const read = async (p: Part) => {
      const bytes = p._buf ?? (p.toBuffer ? await p.toBuffer() : Buffer.alloc(0));
      return { bytes, type: fileType(bytes) };
    };
    const files = partsNamed(req.body, 'MediaFiles').filter((p) => p.type === 'file');
    const mains = partsNamed(req.body, 'MainMediaFile').filter((p) => p.type === 'file');
    const added = await Promise.all(files.map(read));
    const main = mains[0] ? await read(mains[0]) : null;
    if ([...added, ...(main ? [main] : [])].some((f) => f.type === null)) {
      return reply.code(400).send(fail(UPDATE_MESSAGES.fileInvalid));
    }

    applyFields(listing, first);

    const uploads = store.get<Map<string, StoredFile>>(LISTING_UPLOADS);
    const keep = (f: { bytes: Buffer; type: { contentType: string; ending: string } | null }) => {
      const type = f.type!;
      const name = `${randomUUID()}.${type.ending}`;
      uploads.set(name, { bytes: f.bytes, contentType: type.contentType });
      const path = `/uploads/listing/${name}`;
      return {
        id: `m-${name.slice(0, 8)}`,
        fileType: type.contentType === 'video/mp4' ? 2 : 1,
        fileName: name,
        filePath: path,
        thumbNailPath: path,
        isMainMedia: 0,
      };
    };
    const deleted = new Set(fieldValues(req.body, 'DeletedFilesId'));
    let media = ((listing.mediaFiles ?? []) as Record<string, unknown>[]).filter(
      (m) => !deleted.has(String(m.id)),
    );
    media.push(...added.map(keep));
    if (main) {
      media.unshift(keep(main));
    } else {
      const mainId = first('MainMediaId');
      const at = media.findIndex((m) => mainId !== undefined && m.id === mainId);
      if (at > 0) media = [media[at]!, ...media.slice(0, at), ...media.slice(at + 1)];
    }
    listing.mediaFiles = media.map((m, i) => ({ ...m, isMainMedia: i === 0 ? 1 : 0 }));
    return ok({ id: listing.id }, UPDATE_MESSAGES.updated);
  });

  app.get<{ Params: { name: string } }>('/uploads/listing/:name', async (req, reply) => {
    const file = store.get<Map<string, StoredFile>>(LISTING_UPLOADS).get(req.params.name);
    if (!file) return reply.code(404).send({ message: 'Not found' });
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'no-store')
      .send(file.bytes);
  });
};

export default feature;
