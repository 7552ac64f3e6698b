import {
  brands,
  categories,
  conditions,
  currencies,
  genderTypes,
  models,
  productTypes,
  transmissionTypes,
  vehicleSpecs,
} from '../../seed/reference';
import { fail, ok } from '../envelope';
import type { Feature } from '../server';

export const DROPDOWN_MESSAGES = {
  badId: 'The category and brand ids must be whole numbers.',
  unknownCategory: 'Category not found.',
} as const;

/** The amenities a property listing may list. */
export const amenities = [
  { id: 1, name: 'Pool' },
  { id: 2, name: 'Gym' },
  { id: 3, name: 'Parking' },
  { id: 4, name: 'Sea View' },
];

const isWhole = (text: string) => /^\d+$/.test(text);

/** The ten lists of one category and brand; lists a category does not use are empty. */
export function dropdownListData(categoryId: number, brandId: number) {
  const ofCategory = (brands[categoryId] ?? []).some((b) => b.id === brandId);
  return {
    vehiclespecs: categoryId === 1 ? vehicleSpecs : [],
    producttypes: (productTypes[categoryId] ?? []).map((t) => ({
      id: t.id,
      name: t.name,
      productTypeValues: t.productTypeValues,
    })),
    conditionTypes: conditions,
    transmissiontype: categoryId === 1 ? transmissionTypes : [],
    brands: brands[categoryId] ?? [],
    fashionGenderTypes: categoryId === 5 ? genderTypes : [],
    amenities: categoryId === 2 ? amenities : [],
    genders: genderTypes,
    currency: currencies,
    models: ofCategory ? (models[brandId] ?? []) : [],
  };
}

/**
 * The reference lists of one category and brand, in one answer, for the listing editor: ".../<category>/<brand>";
 * a category alone answers as brand 0 (no models). Like the other reference lists it needs no session.
 */
const feature: Feature = (app) => {
  const answer = (category: string, brand: string) => {
    if (!isWhole(category) || !isWhole(brand)) return { status: 400, body: fail(DROPDOWN_MESSAGES.badId) };
    const categoryId = Number(category);
    if (!categories.some((c) => c.id === categoryId)) {
      return { status: 400, body: fail(DROPDOWN_MESSAGES.unknownCategory) };
    }
    return { status: 200, body: ok(dropdownListData(categoryId, Number(brand))) };
  };
  app.get<{ Params: { query: string } }>('/api/v1/utilities/dropdownlist-data/:query', async (req, reply) => {
    const a = answer(req.params.query, '0');
    return reply.code(a.status).send(a.body);
  });
  app.get<{ Params: { query: string; brandId: string } }>(
    '/api/v1/utilities/dropdownlist-data/:query/:brandId',
    async (req, reply) => {
      const a = answer(req.params.query, req.params.brandId);
      return reply.code(a.status).send(a.body);
    },
  );
};

export default feature;
