/*
 * Registers read-only GET routes that answer lists from the seed reference module, each wrapped by
 * ok. Some routes return a whole list; the others pick one by path or query ids and answer an
 * empty list when no entry exists.
 */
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
} from '../../seed/filterReference';
import { ok } from '../envelope';
import type { Feature } from '../server';

/** The reference lists every form loads. Visitors use the filter forms too, so no session is required. */
const feature: Feature = (app) => {
  // Compares lower-cased query names with the key, so callers may write categoryId or categoryid;
  // the key passed in must itself be lower case.
  const q = (query: unknown, key: string): string => {
    const entry = Object.entries((query ?? {}) as Record<string, unknown>).find(
      ([k]) => k.toLowerCase() === key,
    );
    return entry ? String(entry[1]) : '';
  };
  app.get('/api/v1/utilities/categories', async () => ok(categories));
  app.get('/api/v1/utilities/brands', async (req) => ok(brands[Number(q(req.query, 'categoryid'))] ?? []));
  app.get('/api/v1/utilities/product-models', async (req) => {
    const brandId = Number(q(req.query, 'brandid'));
    const categoryId = Number(q(req.query, 'categoryid'));
    // Models are keyed by brand id alone, so this check keeps a brand of another category from
    // answering with its models.
    const ofCategory = (brands[categoryId] ?? []).some((b) => b.id === brandId);
    return ok(ofCategory ? (models[brandId] ?? []) : []);
  });
  app.get('/api/v1/utilities/currency', async () => ok(currencies));
  app.get('/api/v1/utilities/condition-types', async () => ok(conditions));
  app.get('/api/v1/utilities/vehicle-specs', async () => ok(vehicleSpecs));
  app.get('/api/v1/utilities/transmission-types', async () => ok(transmissionTypes));
  app.get('/api/v1/utilities/fashion-gender-types', async () => ok(genderTypes));
  app.get<{ Params: { categoryId: string } }>('/api/v1/utilities/product-types/:categoryId', async (req) =>
    ok(productTypes[Number(req.params.categoryId)] ?? []),
  );
  // The lookup key is the two path texts joined by a slash, such as 2/12, with no conversion to
  // numbers.
  app.get<{ Params: { categoryId: string; typeId: string } }>(
    '/api/v1/utilities/product-subtypes/:categoryId/:typeId',
    async (req) => ok(subTypes[`${req.params.categoryId}/${req.params.typeId}`] ?? []),
  );
};

export default feature;
