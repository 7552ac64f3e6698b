/**
 * The reference lists the stand-in back end serves, one for every control of the filter and posting forms.
 * Cars, watches and fashion keep the lists of ./reference; property types are 1 (residential, sub types 12
 * to 17, sub-sub types under 12 to 15) and 2 (commercial); the gems types 6, 7 and 8 send their attribute
 * groups under the names the back end spells, trailing blanks included.
 */
import * as base from './reference';

export type { Lookup } from './reference';
export const {
  categories,
  brands,
  models,
  currencies,
  conditions,
  vehicleSpecs,
  transmissionTypes,
  genderTypes,
} = base;

interface ProductType {
  id: number;
  name: string;
  productTypeValues: string[];
}

export const productTypes: Record<number, ProductType[]> = {
  ...base.productTypes,
  2: [
    { id: 1, name: 'Residential', productTypeValues: [] },
    { id: 2, name: 'Commercial', productTypeValues: [] },
  ],
};

interface Value {
  id: number;
  name: string;
  valueFrom: number | null;
  valueTo: number | null;
}

export interface SubType {
  id: number;
  name: string;
  productTypeValues?: Value[];
}

const values = (first: number, names: string[]): Value[] =>
  names.map((name, i) => ({ id: first + i, name, valueFrom: null, valueTo: null }));

/** A gems attribute group with its values, ids counted from `first`. */
const group = (id: number, name: string, first: number, names: string[]): SubType => ({
  id,
  name,
  productTypeValues: values(first, names),
});

/** Sub types per "categoryId/typeId"; the sub-sub types of a property sub type under "2/<sub type id>". */
export const subTypes: Record<string, SubType[]> = {
  '2/1': [
    { id: 12, name: 'Villa' },
    { id: 13, name: 'Apartment' },
    { id: 14, name: 'Townhouse' },
    { id: 15, name: 'Penthouse' },
    { id: 16, name: 'Residential Plot' },
    { id: 17, name: 'Residential Building' },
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
