/*
 * Checks the posting rules as pure functions, mostly through tables of cases: the gate on the
 * current plan, the text of a coordinate, the property chain of type, sub type and sub-sub type,
 * and the gems groups and hints. Plan answers begin as JSON text and pass through the response
 * record, so the gate meets missing keys as the record delivers them. The other rules take plain
 * values, and no state passes from one case to the next.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { GetUserCurrentSubscriptionResponse } from '@/data/plans/planRecords';
import {
  answerFillsSubSubTypes,
  coordinateText,
  gateDecision,
  gemsHints,
  gemsSelectionOfGroup,
  showsSubSubTypeRow,
  subTypeAsksFurther,
} from './postingRules';

/**
 * The lossless-json parser keeps numbers as objects of its own rather than plain numbers, which is
 * why gateDecision turns the balance into a number before comparing it.
 */
const answer = (json: string) => GetUserCurrentSubscriptionResponse.fromJson(parse(json));

// The balance has to be above zero, not at least one, so 0.5 loads the categories while 0 leads to
// the plans.
describe('the posting gate', () => {
  it.each([
    ['no plan block', '{"success":true}', 'stay'],
    ['a block without a list', '{"success":true,"data":{"totalCount":0}}', 'stay'],
    ['an empty list', '{"success":true,"data":{"list":[]}}', 'plans'],
    [
      'an expired credit with posts left',
      '{"data":{"list":[{"isCreditValidityExpired":true,"balancePostAvailable":9}]}}',
      'plans',
    ],
    [
      'no posts left',
      '{"data":{"list":[{"isCreditValidityExpired":false,"balancePostAvailable":0}]}}',
      'plans',
    ],
    ['half a post left', '{"data":{"list":[{"balancePostAvailable":0.5}]}}', 'categories'],
    [
      'one post left',
      '{"data":{"list":[{"isCreditValidityExpired":false,"balancePostAvailable":1}]}}',
      'categories',
    ],
    ['a missing balance', '{"data":{"list":[{"isCreditValidityExpired":false}]}}', 'plans'],
    ['a missing expiry', '{"data":{"list":[{"balancePostAvailable":3}]}}', 'categories'],
    [
      'success false with a live plan',
      '{"success":false,"message":"x","data":{"list":[{"isCreditValidityExpired":false,"balancePostAvailable":2}]}}',
      'categories',
    ],
    [
      'only the first plan counts',
      '{"data":{"list":[{"balancePostAvailable":0},{"balancePostAvailable":5}]}}',
      'plans',
    ],
  ])('%s: %s', (_name, json, expected) => {
    expect(gateDecision(answer(json))).toBe(expected);
  });
});

// 25 becomes "25" and then gains ".0", while 0.1 + 0.2 keeps its full digits because nothing is
// rounded.
describe('coordinates as the location keeps them', () => {
  it.each([
    [25, '25.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [25.2048, '25.2048'],
    [55.27078, '55.27078'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d gives %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

// Sub type "12" needs type "1", but "13" to "15" show the row under any type, as "9" with "15"
// proves. "012" fails because the ids are never read as numbers.
describe('the property chain, ids compared as texts', () => {
  it.each([
    ['1', '12', true],
    ['2', '12', false],
    ['1', '13', true],
    ['2', '14', true],
    ['9', '15', true],
    ['1', '16', false],
    ['1', '17', false],
    ['1', '66', false],
    ['1', '0', false],
    ['1', '012', false],
  ])('type %s, sub type %s: sub-sub row %s', (typeId, subTypeId, shown) => {
    expect(showsSubSubTypeRow(typeId, subTypeId)).toBe(shown);
  });

  // Only the two exclusions count here: "3" with "30" asks for more although showsSubSubTypeRow is
  // false for that pair.
  it.each([
    ['1', '12', true],
    ['1', '66', false],
    ['2', '18', false],
    ['3', '30', true],
  ])('type %s, sub type %s asks for more: %s', (typeId, subTypeId, asks) => {
    expect(subTypeAsksFurther(typeId, subTypeId)).toBe(asks);
  });

  it('takes an answer as sub-sub types only under sub types 12 to 17', () => {
    // Sub types "16" and "17" pass this filter even though showsSubSubTypeRow shows no row for
    // them under type "1".
    const fills = ['11', '12', '13', '14', '15', '16', '17', '18', '66', '0', ''].filter(
      answerFillsSubSubTypes,
    );
    expect(fills).toEqual(['12', '13', '14', '15', '16', '17']);
  });
});

// Names must match to the letter, blanks included: "Color " fills a selection and "Color" does
// not. "toString" guards the own-key check, since a plain lookup would find the method every
// object inherits.
describe('gems attribute groups', () => {
  it.each([
    ['Shape', '6', 'selectedShapeId'],
    ['Sizes', '6', 'selectedSizeId'],
    ['Color ', '6', 'selectedColorId'],
    ['Clarity ', '6', 'selectedClarityId'],
    ['Grading Report', '6', 'selectedGradingReportId'],
    ['Weight', '6', 'selectedDiamondWeightId'],
    ['Product ', '7', 'selectedStoneTypeId'],
    ['Origin', '7', 'selectedOriginId'],
    ['Treatment', '7', 'selectedTreatmentId'],
    ['Weight', '7', 'selectedWeightId'],
    ['Type', '8', 'selectedJewelleryTypeId'],
    ['Metal', '8', 'selectedMetalId'],
    ['Weight', '8', null],
    ['Color', '6', null],
    ['Clarity', '6', null],
    ['Product', '7', null],
    ['shape', '6', null],
    ['Shape ', '6', null],
    ['toString', '6', null],
    [null, '6', null],
  ])('%j under type %s fills %s', (group, typeId, selection) => {
    expect(gemsSelectionOfGroup(group, typeId)).toBe(selection);
  });

  it('gives each type its hints by position, and five empty hints to any other type', () => {
    // The hints carry no trailing blank, unlike the group names "Color " and "Clarity ", so a hint
    // cannot stand in for a group name.
    expect(gemsHints('6')).toEqual(['Shape', 'Sizes', 'Color', 'Clarity', 'Grading Report', 'Weight']);
    expect(gemsHints('7')).toEqual(['Product', 'Shape', 'Origin', 'Treatment', 'Weight']);
    expect(gemsHints('8')).toEqual(['Type', 'Metal']);
    expect(gemsHints('9')).toEqual(['', '', '', '', '']);
  });
});
