/*
 * Checks that the middle line of a jewellery row stays readable whatever kind of value its two raw
 * fields hold: texts and numbers are shown, other values become empty text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { readerOf } from '@/data/records/jsonFields';
import { ListOfFavoritesSchema, type ListOfFavorites } from './favorite.records';
import { myProductMiddleRowView } from './favoriteTexts';

const favourite = (json: string): ListOfFavorites =>
  readerOf(ListOfFavoritesSchema).parse(parseJson(json)) as ListOfFavorites;

describe('the middle line of a favourite jewellery row, from fields the back end may send as anything', () => {
  // Category 4 with type 8 selects the branch that joins jewelleryTypeName and metalName with " -
  // ".
  const jewellery = (gems: string) =>
    favourite(`{"categoryId":4,"typeId":8,"gems_Jewellery_Detail":{${gems}}}`);

  // The number 18.50 loses its closing zero. The object with its own value and toString must not
  // be taken for a lossless number, and converting it with String would throw, as its toString is
  // not a function.
  it.each([
    ['texts as they are', '"jewelleryTypeName":"Ring","metalName":"Gold"', 'Ring - Gold'],
    ['numbers as sent', '"jewelleryTypeName":18.50,"metalName":750', '18.5 - 750'],
    [
      'an object with "value" and "toString" as nothing',
      '"jewelleryTypeName":{"value":1,"toString":1}',
      ' - ',
    ],
    ['an object with a "value" text as nothing', '"metalName":{"value":"Gold"}', ' - '],
    ['a list as nothing', '"jewelleryTypeName":["Ring"],"metalName":null', ' - '],
  ])('shows %s', (_what, gems, line) => {
    expect(myProductMiddleRowView(jewellery(gems))).toBe(line);
  });
});
