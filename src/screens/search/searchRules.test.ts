/*
 * Pins down the pure decisions behind the search page: which list a text selects, which dashboard
 * arguments a text or an entry produces, and which message a failure shows. The rules take plain
 * values and return plain values, so no container or rendering is involved. A null result carries
 * meaning throughout: no navigation for arguments, no snack bar for messages.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import {
  dashboardArgsForEntry,
  dashboardArgsForText,
  keywordFailureText,
  recentFailureText,
  restartsKeywordList,
  showsKeywordList,
} from './searchRules';

describe('which list shows', () => {
  // The two answers differ for three spaces: the text is long enough to restart the list, but
  // being blank it does not show it. Spaces do count towards the length, so "  r" passes with a
  // single letter.
  it.each([
    ['', false, false],
    ['ro', false, false],
    ['rol', true, true],
    ['   ', false, true],
    ['  r', true, true],
    [' r ', true, true],
    ['r  ', true, true],
    ['\t\n', false, false],
  ])('%j: keyword list %s, restarts it %s', (text, keyword, restarts) => {
    expect(showsKeywordList(text)).toBe(keyword);
    expect(restartsKeywordList(text)).toBe(restarts);
  });
});

describe('submitting the text', () => {
  // The text is encoded but not trimmed, so the trailing space of "rolex " goes out as %20.
  it.each([
    ['rolex', '&Search=rolex'],
    ['rolex ', '&Search=rolex%20'],
    ['a&b', '&Search=a%26b'],
    ['x=1#top', '&Search=x%3D1%23top'],
  ])('%j opens the feed narrowed by %j', (text, query) => {
    const args = dashboardArgsForText(NavigationEnum.navFromGuest, text)!;
    // The categoryId expected here is the text 'null', not a null value, whereas the fields that
    // do not apply are real nulls.
    expect(args).toMatchObject({
      navFrom: NavigationEnum.navFromGuest,
      tabIndex: 0,
      isQuery: true,
      isShowFilterApplied: false,
      query,
      categoryId: 'null',
      isGlobalSearch: null,
      globalProductsCardsRequestObjects: null,
    });
  });

  it('does nothing for an empty text', () => {
    expect(dashboardArgsForText(NavigationEnum.navFromLoginWithValidUser, '')).toBeNull();
  });
});

describe('choosing an entry', () => {
  // Deliberately incomplete: keys such as modelId are absent, which lets a test see how missing
  // facets are handed on.
  const recent = {
    id: 4,
    keyword: 'Meridian',
    displayValue: 'Meridian in Watches',
    isLocation: null,
    isUser: null,
    productUserId: null,
    categoryId: new LosslessNumber('3'),
    brandId: 32,
    amenities: [1, 2],
    userId: 'u-1001',
  };

  it('hands every search facet on as received, without the recent entry’s user id', () => {
    const args = dashboardArgsForEntry(NavigationEnum.navFromLoginWithValidUser, recent)!;
    expect(args).toMatchObject({
      navFrom: NavigationEnum.navFromLoginWithValidUser,
      tabIndex: 0,
      isGlobalSearch: true,
      categoryId: 'null',
      isQuery: null,
      query: null,
    });
    const facets = args.globalProductsCardsRequestObjects!;
    // A recent entry has 34 keys, and all but userId are handed on, which gives 33 even though
    // this entry lacks many of them.
    expect(Object.keys(facets)).toHaveLength(33);
    expect(facets).not.toHaveProperty('userId');
    // toBe compares identity, so the very same LosslessNumber object must be passed on, not a
    // converted or copied one.
    expect(facets.categoryId).toBe(recent.categoryId);
    expect(facets.amenities).toBe(recent.amenities);
    expect(facets).toMatchObject({
      keyword: 'Meridian',
      displayValue: 'Meridian in Watches',
      brandId: 32,
      id: 4,
    });
    expect(facets.modelId).toBeNull();
  });

  // These facets are type-checked before the feed opens. A categoryId of "3" is refused as text,
  // though the same figure as a LosslessNumber was accepted above.
  it.each([
    ['categoryId', '3'],
    ['categoryId', true],
    ['productGenderId', '1'],
    ['productUserId', 12],
    ['isUser', 'true'],
    ['isDescription', 1],
    ['isSerialNo', 'no'],
  ])('does nothing when %s holds %j', (key, value) => {
    // The computed key replaces one field of a valid entry, so a single wrong facet is enough to
    // stop the navigation.
    expect(dashboardArgsForEntry(NavigationEnum.navFromGuest, { ...recent, [key]: value })).toBeNull();
  });

  it('takes any value in the other facets', () => {
    const odd = { ...recent, brandId: 'x', modelId: { a: 1 }, isLocation: 'yes', genderId: [true] };
    // If the entry were refused, the optional chaining would give undefined and the match would
    // fail, so this also proves that arguments were produced.
    expect(
      dashboardArgsForEntry(NavigationEnum.navFromGuest, odd)?.globalProductsCardsRequestObjects,
    ).toMatchObject({
      brandId: 'x',
      modelId: { a: 1 },
      genderId: [true],
    });
  });
});

describe('what a failure shows', () => {
  const refused = { message: 'Too many searches', data: null, statusCode: 400, success: false };
  const unauthorized = { ...refused, message: 'Unauthorized action.' };
  const silent = { ...refused, message: null };

  // The columns are status, response, signed in and expected text. A visitor sees nothing when
  // refused but is still told about a missing connection, and a signed-in user is not shown the
  // "Unauthorized action." message.
  it.each([
    ['a signed-in user, refused', ServiceStatusEnum.error, refused, true, 'Too many searches'],
    [
      'a signed-in user, no message',
      ServiceStatusEnum.error,
      silent,
      true,
      'Unable to process your request right now',
    ],
    [
      'a signed-in user, no answer',
      ServiceStatusEnum.error,
      null,
      true,
      'Unable to process your request right now',
    ],
    ['a signed-in user, unauthorized', ServiceStatusEnum.error, unauthorized, true, null],
    ['a visitor, refused', ServiceStatusEnum.error, refused, false, null],
    [
      'a visitor, no connection',
      ServiceStatusEnum.networkNotAvailable,
      null,
      false,
      'Unable to process your request right now',
    ],
  ])('recent searches or Clear: %s', (_case, status, response, signedIn, text) => {
    expect(recentFailureText(status, response, signedIn)).toBe(text);
  });

  // Keyword results have no sign-in rule, so here the unauthorized message is shown. The last row
  // proves that the status decides first: a success shows nothing even when its response carries a
  // message.
  it.each([
    [ServiceStatusEnum.error, unauthorized, 'Unauthorized action.'],
    [ServiceStatusEnum.error, silent, 'Unable to process your request right now'],
    [ServiceStatusEnum.networkNotAvailable, null, 'Unable to process your request right now'],
    [ServiceStatusEnum.success, refused, null],
  ])('keyword results: status %s shows %j', (status, response, text) => {
    expect(keywordFailureText(status, response)).toBe(text);
  });
});
