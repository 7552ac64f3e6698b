/** The reference lists of the stand-in back end (ids are the back end's own and fixed). */
export interface Lookup {
  /**
   * Unique only within its own list: 1 is Cars among the categories, New among the conditions and
   * Women among the genders. An id means nothing without the list it came from.
   */
  id: number;
  name: string;
}

/**
 * These ids key brands and productTypes and form the first half of each subTypes key. The listing
 * builder in filterListings keeps the same names in an array ordered by id, so a renamed or added
 * category has to be changed there as well.
 */
export const categories: Lookup[] = [
  { id: 1, name: 'Cars' },
  { id: 2, name: 'Property' },
  { id: 3, name: 'Watches' },
  { id: 4, name: 'Gems & Jewellery' },
  { id: 5, name: 'Fashion' },
];

/** Brands per category id. */
export const brands: Record<number, Lookup[]> = {
  1: [
    { id: 11, name: 'Aurelia Motors' },
    { id: 12, name: 'Veloce' },
    { id: 13, name: 'Northgate' },
  ],
  2: [{ id: 21, name: 'Palm Estates' }],
  3: [
    { id: 31, name: 'Horlogerie Brune' },
    { id: 32, name: 'Meridian' },
    { id: 33, name: 'Kessler & Fils' },
    { id: 34, name: 'Atelier Vautrin' },
  ],
  4: [
    { id: 41, name: 'Maison Opaline' },
    { id: 42, name: 'Star of Deira' },
  ],
  5: [
    { id: 51, name: 'Atelier Sable' },
    { id: 52, name: 'Corvo' },
    { id: 53, name: 'Lune Paris' },
  ],
};

/** Models per brand id (cars and watches); the watch brand 34 has none. */
export const models: Record<number, Lookup[]> = {
  11: [
    { id: 111, name: 'Aurelia GT 4.0' },
    { id: 112, name: 'Aurelia Spyder' },
  ],
  12: [
    { id: 121, name: 'Veloce Strada' },
    { id: 122, name: 'Veloce Corsa R' },
  ],
  13: [{ id: 131, name: 'Northgate Ranger V8' }],
  31: [{ id: 311, name: 'Brune Chronographe 42' }],
  32: [{ id: 321, name: 'Meridian Deep 300' }],
  33: [{ id: 331, name: 'Kessler Classique' }],
};

/**
 * The detail seed finds AED and GBP by code when it loads, and also writes 2 as the dirham's
 * currencyId. Codes and ids must therefore stay paired as they are; without the AED entry,
 * building the detail listings would fail on reading its name.
 */
export const currencies = [
  { id: 1, name: 'US Dollar', code: 'USD', symbol: '$' },
  { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'د.إ' },
  { id: 3, name: 'Euro', code: 'EUR', symbol: '€' },
  { id: 4, name: 'Pound Sterling', code: 'GBP', symbol: '£' },
];

/**
 * Seeded listings do not look names up here: filterListings reads them from an array by position
 * and the detail seed writes them out. Ids need to stay 1 to 3 in step with those names.
 */
export const conditions: Lookup[] = [
  { id: 1, name: 'New' },
  { id: 2, name: 'Used' },
  { id: 3, name: 'Like New' },
];

export const vehicleSpecs: Lookup[] = [
  { id: 1, name: 'GCC Spec' },
  { id: 2, name: 'European Spec' },
  { id: 3, name: 'American Spec' },
];

/**
 * The detail seed's car carries id 1 with the name Automatic written out, so a change to that
 * entry does not reach it.
 */
export const transmissionTypes: Lookup[] = [
  { id: 1, name: 'Automatic' },
  { id: 2, name: 'Manual' },
];

/** Product types per category id; property uses 1 residential and 2 commercial, gems 6 diamond, 7 precious stone, 8 jewellery. */
export const productTypes: Record<number, { id: number; name: string; productTypeValues: string[] }[]> = {
  1: [
    { id: 1, name: 'Coupe', productTypeValues: [] },
    { id: 2, name: 'Saloon', productTypeValues: [] },
    { id: 3, name: 'SUV', productTypeValues: [] },
  ],
  2: [
    { id: 1, name: 'Residential', productTypeValues: [] },
    { id: 2, name: 'Commercial', productTypeValues: [] },
  ],
  3: [
    { id: 9, name: 'Automatic', productTypeValues: [] },
    { id: 10, name: 'Quartz', productTypeValues: [] },
  ],
  4: [
    {
      id: 6,
      name: 'Diamond',
      productTypeValues: ['Shape', 'Size', 'Color', 'Clarity', 'Grading Report', 'Weight'],
    },
    {
      id: 7,
      name: 'Precious Stone',
      productTypeValues: ['Stone Type', 'Shape', 'Origin', 'Treatment', 'Weight'],
    },
    { id: 8, name: 'Jewellery', productTypeValues: ['Jewellery Type', 'Metal'] },
  ],
  5: [
    { id: 11, name: 'Bags', productTypeValues: [] },
    { id: 12, name: 'Clothing', productTypeValues: [] },
    { id: 13, name: 'Shoes', productTypeValues: [] },
  ],
};

/**
 * Has the id and name of a Lookup plus two bounds, so a value can be passed wherever a Lookup is
 * expected, as gemValue does.
 */
interface Value {
  id: number;
  name: string;
  /**
   * Both bounds are null in the values built here; a range such as "5 - 7 mm" exists only as text
   * in the name.
   */
  valueFrom: number | null;
  valueTo: number | null;
}

/**
 * One shape plays three parts: a property sub type, a sub-sub type and a gems attribute group.
 */
export interface SubType {
  /**
   * Unique within one list only: 66 is Serviced Apartment under 2/1 and the Weight group under
   * 4/6. The key of the list has to be known before an id is looked up.
   */
  id: number;
  /**
   * Compare gems group names exactly as spelt, since "Color " with its blank does not equal
   * "Color".
   */
  name: string;
  /**
   * Present on gems groups only. Property entries leave it out, and gemValue would throw on an
   * entry without it.
   */
  productTypeValues?: Value[];
}

/**
 * Ids follow position: a first id of 6201 with three names gives 6201, 6202 and 6203. Add new
 * names at the end, because inserting one earlier shifts the later ids and a seeded pick such as
 * 6203 would silently get another name. Groups of one gems type start 100 apart, so a group can
 * hold up to 100 names before its ids run into the next.
 */
const values = (first: number, names: string[]): Value[] =>
  names.map((name, i) => ({ id: first + i, name, valueFrom: null, valueTo: null }));

/** A gems attribute group with its values, ids counted from `first`. */
const group = (id: number, name: string, first: number, names: string[]): SubType => ({
  id,
  name,
  productTypeValues: values(first, names),
});

/**
 * Sub types per "categoryId/typeId". The sub-sub types of a property sub type are asked the same way, under
 * "2/<sub type id>": residential 12 to 17 have them, 66 (serviced apartment) and the commercial ones do not.
 * The gems types send their attribute groups under the names the back end spells, trailing blanks included.
 */
export const subTypes: Record<string, SubType[]> = {
  '2/1': [
    { id: 12, name: 'Villa' },
    { id: 13, name: 'Apartment' },
    { id: 14, name: 'Townhouse' },
    { id: 15, name: 'Penthouse' },
    { id: 16, name: 'Residential Plot' },
    { id: 17, name: 'Residential Building' },
    { id: 66, name: 'Serviced Apartment' },
  ],
  '2/2': [
    { id: 18, name: 'Office' },
    { id: 19, name: 'Retail' },
    { id: 20, name: 'Warehouse' },
  ],
  '2/12': [
    { id: 1201, name: '3 Bedrooms' },
    { id: 1202, name: '4 Bedrooms' },
    { id: 1203, name: '5+ Bedrooms' },
  ],
  '2/13': [
    { id: 1301, name: 'Studio' },
    { id: 1302, name: '1 Bedroom' },
    { id: 1303, name: '2 Bedrooms' },
    { id: 1304, name: '3+ Bedrooms' },
  ],
  '2/14': [
    { id: 1401, name: '2 Bedrooms' },
    { id: 1402, name: '3 Bedrooms' },
    { id: 1403, name: '4 Bedrooms' },
  ],
  '2/15': [
    { id: 1501, name: 'Duplex' },
    { id: 1502, name: 'Triplex' },
  ],
  '2/16': [
    { id: 1601, name: 'Freehold Plot' },
    { id: 1602, name: 'Leasehold Plot' },
  ],
  '2/17': [
    { id: 1701, name: 'Low Rise' },
    { id: 1702, name: 'High Rise' },
  ],
  '4/6': [
    group(61, 'Shape', 6101, ['Round', 'Princess', 'Oval', 'Cushion', 'Pear']),
    group(62, 'Sizes', 6201, ['Under 5 mm', '5 - 7 mm', 'Over 7 mm']),
    group(63, 'Color ', 6301, ['D', 'E', 'F', 'G', 'H']),
    group(64, 'Clarity ', 6401, ['FL', 'IF', 'VVS1', 'VVS2', 'VS1']),
    group(65, 'Grading Report', 6501, ['GIA', 'IGI', 'HRD']),
    group(66, 'Weight', 6601, ['Under 1 ct', '1 - 2 ct', 'Over 2 ct']),
  ],
  '4/7': [
    group(71, 'Product ', 7101, ['Ruby', 'Sapphire', 'Spinel', 'Tanzanite']),
    group(72, 'Shape', 7201, ['Oval', 'Cushion', 'Round']),
    group(73, 'Origin', 7301, ['Myanmar', 'Sri Lanka', 'Tanzania']),
    group(74, 'Treatment', 7401, ['Unheated', 'Heated']),
    group(75, 'Weight', 7501, ['Under 2 ct', '2 - 5 ct', 'Over 5 ct']),
  ],
  '4/8': [
    group(81, 'Type', 8101, ['Ring', 'Necklace', 'Earrings', 'Bracelet']),
    group(82, 'Metal', 8201, ['Yellow Gold', 'White Gold', 'Platinum']),
  ],
};

/**
 * buildFilterListings looks up id 2 for its men's coat and throws if that entry is gone. The
 * detail seed's scarf writes id 1 and Women directly, so those two must stay in step by hand.
 */
export const genderTypes: Lookup[] = [
  { id: 1, name: 'Women' },
  { id: 2, name: 'Men' },
  { id: 3, name: 'Unisex' },
];
