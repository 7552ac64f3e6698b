/** The reference lists of the stand-in back end (ids are the back end's own and fixed). */
export interface Lookup {
  id: number;
  name: string;
}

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

/** Models per brand id (cars and watches). */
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

export const currencies = [
  { id: 1, name: 'US Dollar', code: 'USD', symbol: '$' },
  { id: 2, name: 'UAE Dirham', code: 'AED', symbol: 'د.إ' },
  { id: 3, name: 'Euro', code: 'EUR', symbol: '€' },
  { id: 4, name: 'Pound Sterling', code: 'GBP', symbol: '£' },
];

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

export const transmissionTypes: Lookup[] = [
  { id: 1, name: 'Automatic' },
  { id: 2, name: 'Manual' },
];

/** Product types per category id; gems use 6 diamond, 7 precious stone, 8 jewellery. */
export const productTypes: Record<number, { id: number; name: string; productTypeValues: string[] }[]> = {
  1: [
    { id: 1, name: 'Coupe', productTypeValues: [] },
    { id: 2, name: 'Saloon', productTypeValues: [] },
    { id: 3, name: 'SUV', productTypeValues: [] },
  ],
  2: [
    { id: 4, name: 'Residential', productTypeValues: [] },
    { id: 5, name: 'Commercial', productTypeValues: [] },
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

interface SubType {
  id: number;
  name: string;
  productTypeValues?: { id: number; name: string; valueFrom: number | null; valueTo: number | null }[];
}

/** Sub-types per "categoryId/typeId". */
export const subTypes: Record<string, SubType[]> = {
  '2/4': [
    { id: 41, name: 'Villa' },
    { id: 42, name: 'Apartment' },
    { id: 43, name: 'Penthouse' },
  ],
  '2/5': [
    { id: 51, name: 'Office' },
    { id: 52, name: 'Retail' },
  ],
  '4/6': [
    {
      id: 61,
      name: 'Weight',
      productTypeValues: [
        { id: 611, name: '0.5 - 1 ct', valueFrom: 0.5, valueTo: 1 },
        { id: 612, name: '1 - 2 ct', valueFrom: 1, valueTo: 2 },
      ],
    },
  ],
};

export const genderTypes: Lookup[] = [
  { id: 1, name: 'Women' },
  { id: 2, name: 'Men' },
  { id: 3, name: 'Unisex' },
];
