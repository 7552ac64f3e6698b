/*
 * Checks the pure rules behind the header and the cards: what text is shown, which status cell a
 * listing gets, and what a tap leads to. Listings are built from JSON text through the same parser
 * and record class that the program uses, so absent fields, nulls and numbers written as 4.0
 * arrive as they would from an answer. The tap rules return either the arguments for a page or a
 * `snack` text, and the cases cover both outcomes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/data/api/json';
import { MyProductList } from '@/data/profile/profileListingRecords';
import { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import {
  editArgsOf,
  EXPIRED_POST_TEXT,
  expiryLine,
  NOT_APPROVED_TEXT,
  openRule,
  productExpireDateFormat,
  ratingText,
  renewRule,
  reviewsText,
  statusCell,
} from './myProfileRules';

const listing = (json: string) => MyProductList.fromJson(parseJson(json));
/**
 * Parsing text keeps a distinction that a literal in code cannot, as 4.0 and 4 are the same number
 * there. The cast to never lets the result be passed to a parameter of another type.
 */
const num = (json: string) => parseJson(json) as never;

describe('the header texts', () => {
  it.each([
    ['4.5', '4.5'],
    ['4', '4'],
    ['null', ''],
  ])('a rating of %s shows "%s"', (json, text) => expect(ratingText(num(json))).toBe(text));

  // Fractions are cut, not rounded, so 3.7 gives 3. A missing count reads as 0, and 1 gets no
  // singular form.
  it.each([
    ['0', '(0 Reviews)'],
    ['1', '(1 Reviews)'],
    ['3.7', '(3 Reviews)'],
    ['12.0', '(12 Reviews)'],
    ['null', '(0 Reviews)'],
  ])('%s reviews show "%s"', (json, text) => expect(reviewsText(num(json))).toBe(text));
});

describe('the expiry date', () => {
  // A date needs its time part to be read, and 30 February gives an empty text instead of rolling
  // over into March. The blank at the end belongs to the result.
  it.each([
    ['2025-03-05T10:20:30.1234567', '5 Mar 2025 '],
    ['2025-12-31T23:59:59', '31 Dec 2025 '],
    ['2025-03-05T10:20:30Z', '5 Mar 2025 '],
    ['2025-02-30T10:00:00', ''],
    ['2025-03-05', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
  ])('%s is shown as "%s"', (text, shown) => expect(productExpireDateFormat(text)).toBe(shown));

  // An absent flag counts as expired; only an explicit false gives "Expires on".
  it.each([
    ['{"isProductExpired":false,"postingExpiryDate":"2025-03-05T10:20:30.1234567"}', ' Expires on :'],
    ['{"isProductExpired":true,"postingExpiryDate":"2025-03-05T10:20:30"}', ' Expired on:'],
    ['{"postingExpiryDate":"2025-03-05T10:20:30"}', ' Expired on:'],
  ])('%s has the line "%s" with the date and a further blank', (json, label) => {
    // Two blanks follow the year: one from the date format itself and a further one from the line.
    expect(expiryLine(listing(json))).toEqual({ label, date: '5 Mar 2025  ' });
  });

  it('has no line without a date or with one that cannot be read', () => {
    expect(expiryLine(listing('{"isProductExpired":false}'))).toBeNull();
    expect(expiryLine(listing('{"isProductExpired":false,"postingExpiryDate":"tomorrow"}'))).toBeNull();
  });
});

describe('the status cell', () => {
  // Status 0 and 4 decide the cell whatever the flag says. For the other statuses the flag
  // decides: false gives edit, while true or an absent flag gives expired.
  it.each([
    ['{"status":0,"isProductExpired":true}', 'pending'],
    ['{"status":0.0,"isProductExpired":false}', 'pending'],
    ['{"status":4,"isProductExpired":false}', 'rejected'],
    ['{"status":4.0,"isProductExpired":true}', 'rejected'],
    ['{"status":1,"isProductExpired":false}', 'edit'],
    ['{"status":2,"isProductExpired":false}', 'edit'],
    ['{"isProductExpired":false}', 'edit'],
    ['{"status":1,"isProductExpired":true}', 'expired'],
    ['{"status":1}', 'expired'],
  ])('%s shows %s', (json, cell) => expect(statusCell(listing(json))).toBe(cell));
});

describe('the taps of a card', () => {
  it('opens a live listing of any status, and refuses an expired one or one without the flag', () => {
    // Status 0 shows as pending in its cell, yet the listing opens, because the status plays no
    // part in this rule.
    expect(openRule(listing('{"id":"p-1","status":0,"isProductExpired":false}'))).toEqual({
      productId: 'p-1',
    });
    expect(openRule(listing('{"id":"p-1","status":1,"isProductExpired":true}'))).toEqual({
      snack: EXPIRED_POST_TEXT,
    });
    expect(openRule(listing('{"id":"p-1","status":1}'))).toEqual({ snack: EXPIRED_POST_TEXT });
    // Without an id there is nothing to open, and null makes the screen do nothing, not even show
    // a message.
    expect(openRule(listing('{"isProductExpired":false}'))).toBeNull();
  });

  it('opens the editor with the listing, brand 0 when it has none', () => {
    expect({ ...editArgsOf(listing('{"id":"p-1","categoryId":4.0,"brandId":41}')) }).toEqual({
      productId: 'p-1',
      categoryId: 4,
      brandId: 41,
    });
    expect(editArgsOf(listing('{"id":"p-2","categoryId":2,"brandId":null}')).brandId).toBe(0);
  });

  const plan = { planId: 'plan-renewal', planType: 3 };

  // The status is compared as it is, not cut to a whole number, so 1.5 does not pass for 1.
  it.each(['0', '2', '4', '1.5', 'null'])('Renew of a listing of status %s is refused', (status) => {
    expect(renewRule(listing(`{"status":${status},"isProductExpired":true}`), plan)).toEqual({
      snack: NOT_APPROVED_TEXT,
    });
  });

  it('Renew of an approved listing, expired or not, opens the renewal page with the plan and the listing', () => {
    // Status 1.0 counts as 1. Two media files are given to show that the first thumbnail is the
    // one taken.
    const expired = listing(`{"id":"p-7","status":1.0,"isProductExpired":true,"categoryName":"Cars",
      "description":"Fast","postingExpiryDate":"2025-03-05T10:20:30.1234567","userPrice":12000.0,
      "userCurrency":{"code":"AED"},"mediaFiles":[{"thumbNailPath":"/t.jpg"},{"thumbNailPath":"/u.jpg"}]}`);
    // A plan different from the shared one shows that the arguments carry the plan passed in.
    const args = renewRule(expired, { planId: 'plan-x', planType: 7 });
    expect(args).toBeInstanceOf(RenewalPlanDetailArgs);
    // The price text is the currency code, a blank and the price with its decimals as written,
    // 12000.0. With neither code nor price, the blank alone is left, as in the second listing
    // below.
    expect({ ...args }).toEqual({
      planType: 7,
      planId: 'plan-x',
      productId: 'p-7',
      description: 'Fast',
      imagePath: '/t.jpg',
      priceText: 'AED 12000.0',
      expiryDateText: '5 Mar 2025 ',
      isProductExpired: true,
      categoryName: 'Cars',
    });
    // Without media, date, flag or texts: empty texts and false, never "null".
    expect({ ...renewRule(listing('{"status":1,"mediaFiles":[]}'), plan) }).toEqual({
      planType: 3,
      planId: 'plan-renewal',
      productId: '',
      description: '',
      imagePath: '',
      priceText: ' ',
      expiryDateText: '',
      isProductExpired: false,
      categoryName: '',
    });
  });
});
