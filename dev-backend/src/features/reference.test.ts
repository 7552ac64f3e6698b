// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../../seed/catalogue';
import { buildServer } from '../server';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;

beforeAll(async () => {
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

type Item = { id: number; name: string; productTypeValues?: { id: number; name: string }[] };
/**
 * Checks the status before handing back the data, so a refused request fails here and not later as
 * a puzzling list mismatch.
 */
const get = async (path: string): Promise<Item[]> => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/utilities/${path}`,
    headers: { authorization: 'Bearer ' },
  });
  expect(r.statusCode).toBe(200);
  return (r.json() as { data: Item[] }).data;
};

describe('the posting reference lists', () => {
  // One route serves both levels: the last path segment is a type id (2/1) or a sub type id
  // (2/12). Sub type 66 is the leaf case and must answer an empty list.
  it('property has types 1 and 2; type 1 has sub types 12 to 17 and 66, and each of 12 to 17 has sub-sub types', async () => {
    expect((await get('product-types/2')).map((t) => t.id)).toEqual([1, 2]);
    expect((await get('product-subtypes/2/1')).map((t) => t.id)).toEqual([12, 13, 14, 15, 16, 17, 66]);
    for (const sub of [12, 13, 14, 15, 16, 17])
      expect((await get(`product-subtypes/2/${sub}`)).length).toBeGreaterThan(0);
    expect(await get('product-subtypes/2/66')).toEqual([]);
  });

  it.each([
    [6, ['Shape', 'Sizes', 'Color ', 'Clarity ', 'Grading Report', 'Weight']],
    [7, ['Product ', 'Shape', 'Origin', 'Treatment', 'Weight']],
    [8, ['Type', 'Metal']],
  ])('gems type %i sends its groups as the back end spells them, each with values', async (type, names) => {
    const groups = await get(`product-subtypes/4/${type}`);
    expect(groups.map((g) => g.name)).toEqual(names);
    // A group without productTypeValues counts as length 0 and fails, just like a group with an
    // empty array.
    expect(groups.every((g) => (g.productTypeValues ?? []).length > 0)).toBe(true);
  });

  it('has a watch brand without models', async () => {
    const brands = await get('brands?categoryid=3');
    // Asks for the models of each brand in category 3 and keeps the counts. Both a zero and a
    // positive count must occur, so the empty case is told apart from a route that finds nothing.
    const counts = await Promise.all(
      brands.map(async (b) => (await get(`product-models?categoryid=3&brandid=${b.id}`)).length),
    );
    expect(counts).toContain(0);
    expect(counts.some((c) => c > 0)).toBe(true);
  });

  it("files every catalogue property under the lists' own types, sub types and sub-sub types", async () => {
    const property = buildCatalogue().filter((l) => l.categoryId === 2);
    expect(property.length).toBeGreaterThan(0);
    const types = await get('product-types/2');
    // Walks down each listing's ids level by level. An id absent from its list yields undefined
    // through the optional chaining, which does not equal the listing's name.
    for (const l of property) {
      expect(types.find((t) => t.id === l.typeId)?.name).toBe(l.typeName);
      const subs = await get(`product-subtypes/2/${l.typeId}`);
      expect(subs.find((s) => s.id === l.subTypeId)?.name).toBe(l.subTypeName);
      // A null sub-sub type means the listing stops at the sub type, so there is no third level to
      // look up.
      if (l.subSubTypeId !== null) {
        const subSubs = await get(`product-subtypes/2/${l.subTypeId}`);
        expect(subSubs.find((s) => s.id === l.subSubTypeId)?.name).toBe(l.subSubTypeName);
      }
    }
  });
});
