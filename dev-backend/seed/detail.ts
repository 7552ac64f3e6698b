import { LosslessNumber } from 'lossless-json';
import { owners } from './catalogue';
import { currencies } from './reference';

/**
 * Listings that only the detail page reaches (the feed never lists them): a pending one, one whose answer has
 * no status, and one that lacks most fields. Paths are relative; the server makes them absolute per request.
 */
export interface DetailSeedListing extends Record<string, unknown> {
  id: string;
  /** Users who marked this listing as a favourite. */
  likedBy: string[];
}

const n = (text: string) => new LosslessNumber(text);
const aed = currencies.find((c) => c.code === 'AED')!;
const gbp = currencies.find((c) => c.code === 'GBP')!;
const omar = owners.find((o) => o.userId === 'u-1002')!;
const noor = owners.find((o) => o.userId === 'u-2001')!;

const mediaOf = (id: string, names: string[]) =>
  names.map((name, i) => {
    const clip = name.endsWith('.mp4');
    const base = name.replace(/\.mp4$/, '');
    return {
      id: `${id}-m${i + 1}`,
      fileType: clip ? 2 : 1,
      fileName: clip ? name : `${name}.jpg`,
      filePath: `/media/catalogue/${clip ? name : `${name}.jpg`}`,
      thumbNailPath: `/media/catalogue/${base}-thumb.jpg`,
      isMainMedia: i === 0 ? 1 : 0,
    };
  });

/** Built afresh on every reset of the store. */
export function buildDetailListings(): DetailSeedListing[] {
  return [
    {
      // Waiting for approval: no chat button anywhere.
      id: 'p-9001',
      likedBy: ['u-1001'],
      categoryId: 1,
      categoryName: 'Cars',
      title: null,
      description: 'Waiting for approval: ceramic coating, full service history.',
      serialNo: null,
      mediaFile: null,
      mediaFiles: mediaOf('p-9001', ['car-1', 'car-2']),
      size: null,
      typeId: 1,
      typeName: 'Coupe',
      subTypeId: null,
      subTypeName: null,
      subSubTypeId: null,
      subSubTypeName: null,
      genderId: null,
      genderName: null,
      brandId: 11,
      brandName: 'Aurelia Motors',
      conditionId: 2,
      conditionName: 'Used',
      warranty: 0,
      currency: aed,
      price: n('150000.0'),
      productPrice: {
        price: n('150000.0'),
        currencyId: 2,
        name: aed.name,
        code: aed.code,
        symbol: aed.symbol,
      },
      latitude: n('25.0805'),
      longitude: n('55.1403'),
      location: 'Dubai Marina, Dubai, United Arab Emirates',
      status: 0,
      createdAt: '2026-11-02T09:30:00.000000',
      user: omar,
      realEstate: null,
      vehicleDetail: {
        year: 2021,
        vehicleSpecId: 1,
        vehicleSpecName: 'GCC',
        vehicleModelId: 111,
        vehicleModel: 'Aurelia GT 4.0',
        mileage: n('120000'),
        transMissionType: 1,
        transmissionTypeName: 'Automatic',
      },
      gems_Jewellery_Detail: null,
      userPrice: n('150000.0'),
      userCurrency: aed,
      watchDetails: null,
    },
    {
      // The answer carries no "status" key: not pending.
      id: 'p-9002',
      likedBy: [],
      categoryId: 5,
      categoryName: 'Fashion',
      title: null,
      description: 'Silk scarf, hand-rolled edges.',
      serialNo: null,
      mediaFiles: mediaOf('p-9002', ['fashion-3', 'fashion-1']),
      typeId: 12,
      typeName: 'Clothing',
      genderId: 1,
      genderName: 'Women',
      brandId: 51,
      brandName: 'Atelier Sable',
      conditionId: 1,
      conditionName: 'New',
      warranty: null,
      location: 'Mayfair, London, United Kingdom',
      createdAt: '2026-10-14T11:00:00.000000',
      user: noor,
      userPrice: n('450'),
      userCurrency: gbp,
    },
    {
      // Most fields missing: no media, owner, price, location or property block.
      id: 'p-9003',
      likedBy: [],
      categoryId: 2,
      categoryName: 'Property',
      description: null,
      status: 1,
    },
  ];
}
