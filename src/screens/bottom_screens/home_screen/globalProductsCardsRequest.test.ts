/*
 * Checks the JSON body built for one page of a global search. Partial facets go through
 * globalProductsCardsRequestObjectsFrom into the request class, and the tests look at the key
 * order, key count and fill-in values that toJson gives.
 */
import { describe, expect, it } from 'vitest';
import { globalProductsCardsRequestObjectsFrom } from '../../dashboard/globalProductsCardsRequestObjects';
import { GlobalProductsCardsRequest } from './globalProductsCardsRequest';

describe('GlobalProductsCardsRequest', () => {
  it('writes every key in order, with the page as a number and absent facets as null', () => {
    const objects = globalProductsCardsRequestObjectsFrom({ keyword: 'rolex', categoryId: 3, brandId: 31 });
    const json = new GlobalProductsCardsRequest(objects, 2).toJson();
    const keys = Object.keys(json);
    // Two paging keys plus 33 facets; a key added to the body list must raise this number.
    expect(keys).toHaveLength(35);
    expect(keys.slice(0, 4)).toEqual(['RecordsPerPage', 'PageNo', 'id', 'keyword']);
    expect(keys.slice(-4)).toEqual(['isUser', 'productUserId', 'isDescription', 'isSerialNo']);
    expect(json).toMatchObject({
      RecordsPerPage: 10,
      PageNo: 2,
      keyword: 'rolex',
      categoryId: 3,
      brandId: 31,
      modelId: null,
    });
  });

  it('sends false for an absent isLocation and isUser, and keeps given truth values', () => {
    const absent = new GlobalProductsCardsRequest(globalProductsCardsRequestObjectsFrom({}), 1).toJson();
    // isDescription shows the plain case, where absent gives null; the two flags the constructor
    // fills in give false.
    expect([absent.isLocation, absent.isUser, absent.isDescription]).toEqual([false, false, null]);
    const given = new GlobalProductsCardsRequest(
      globalProductsCardsRequestObjectsFrom({ isLocation: true, isUser: true, productUserId: 'u-7' }),
      1,
    ).toJson();
    expect([given.isLocation, given.isUser, given.productUserId]).toEqual([true, true, 'u-7']);
  });
});
