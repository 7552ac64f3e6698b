// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DROPDOWN_MESSAGES } from './dropdown-list';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;

beforeAll(async () => {
  app = (await buildServer({ testControl: false })).app;
});
afterAll(async () => {
  await app.close();
});

/**
 * The tail goes into the address as it stands, so '3' reaches the route with a category alone and
 * '1/11' the one with a brand too.
 */
const get = async (tail: string) => {
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/utilities/dropdownlist-data/${tail}`,
    headers: { authorization: 'Bearer tok-u1001-7f3a9c' },
  });
  return {
    status: r.statusCode,
    json: r.json() as {
      success: boolean;
      message: string;
      data: Record<string, { id: number; name: string }[]> | null;
    },
  };
};

describe('the dropdown-list data', () => {
  it('a category and brand: the ten lists in order, the brand models among them', async () => {
    const r = await get('1/11');
    expect(r.status).toBe(200);
    // Comparing the key array checks order as well as names, so moving a property in the object
    // that dropdownListData returns breaks this test.
    expect(Object.keys(r.json.data!)).toEqual([
      'vehiclespecs',
      'producttypes',
      'conditionTypes',
      'transmissiontype',
      'brands',
      'fashionGenderTypes',
      'amenities',
      'genders',
      'currency',
      'models',
    ]);
    expect(r.json.data!.brands!.map((b) => b.id)).toEqual([11, 12, 13]);
    expect(r.json.data!.models!.map((m) => m.id)).toEqual([111, 112]);
    expect(r.json.data!.vehiclespecs!.length).toBeGreaterThan(0);
  });

  it('a category alone answers without models, and a brand of another category gives none', async () => {
    const lone = await get('3');
    expect([lone.status, lone.json.success, lone.json.data!.models]).toEqual([200, true, []]);
    expect(lone.json.data!.brands!.map((b) => b.id)).toEqual([31, 32, 33, 34]);
    // Brand 11 belongs to category 1. The models are looked up only after the brand is found among
    // the category's own brands, so 3/11 gives an empty list, not the models 111 and 112.
    expect((await get('3/11')).json.data!.models).toEqual([]);
  });

  // The first two rows fail the digits-only check. '9/0' passes it and is refused by the category
  // lookup that follows, hence the other message.
  it.each([
    ['1.5/11', DROPDOWN_MESSAGES.badId],
    ['1/abc', DROPDOWN_MESSAGES.badId],
    ['9/0', DROPDOWN_MESSAGES.unknownCategory],
  ])('%s is refused with success false', async (tail, message) => {
    const r = await get(tail);
    expect([r.status, r.json.success, r.json.message]).toEqual([400, false, message]);
  });
});
