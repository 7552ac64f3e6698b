/*
 * Pins down the JSON body of a global search page: the order of its keys and how absent facets are
 * written. Request objects are built from a few given facets, turned into a body by toJson() and
 * compared. Absent facets become null, apart from the two flags that become false.
 */
import { describe, expect, it } from 'vitest';
import { globalProductsCardsRequestObjectsFrom } from '@/navigation/args/globalProductsCardsRequestObjects';
import { GlobalProductsCardsRequest } from './globalProductsCardsRequest';

describe('GlobalProductsCardsRequest', () => {
  it('writes every key in order, with the page as a number and absent facets as null', () => {
    const objects = globalProductsCardsRequestObjectsFrom({ keyword: 'rolex', categoryId: 3, brandId: 31 });
    const json = new GlobalProductsCardsRequest(objects, 2).toJson();
    const order =
      'RecordsPerPage PageNo id keyword displayValue isLocation categoryId productGenderId amenities brandId modelId specId conditionId transmissionTypeID genderId typeId subTypeId diamondShapeId diamondSizeId diamondColorId diamondClarityId diamondGradingReportId diamondWeightId preciousStonesStoneTypeID preciousStonesShapeId preciousStonesOriginId preciousStonesTreatmentId preciousStonesWeightId subSubTypeId jewelleryJewelleryTypeId jewelleryMetalId isUser productUserId isDescription isSerialNo';
    // Comparing the key arrays checks the order too; toEqual on the two objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual(order.split(' '));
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
    // isDescription stands for the other facets here: it stays null, so the false default is not
    // applied to every flag-like key.
    expect([absent.isLocation, absent.isUser, absent.isDescription]).toEqual([false, false, null]);
    const given = new GlobalProductsCardsRequest(
      globalProductsCardsRequestObjectsFrom({ isLocation: true, isUser: true, productUserId: 'u-7' }),
      1,
    ).toJson();
    // The default fills in with ??, so a given true passes through unchanged.
    expect([given.isLocation, given.isUser, given.productUserId]).toEqual([true, true, 'u-7']);
  });
});
