/*
 * Exercises the plan answers by reading JSON into a record and, in many cases, writing it back to
 * see which keys appear, in what order and with which digits. The groups cover the current plan,
 * then the monthly, renewal and trial plans, then the plan detail. Failing cases plant one wrong
 * value and expect the read to throw. Cases that care about number text start from JSON text
 * through lossless-json; the others wrap plain objects with the helpers below.
 */
import { parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { numberText } from '@/utils/numbers';
import {
  GetTrialPlanResponse,
  GetUserCurrentSubscriptionResponse,
  ListOfRenewalPlansResponse,
  ListOfSubscriptionPlanResponse,
} from './planRecords';
import { SubscriptionPlanDetailResponse } from './planDetailRecords';

const block = (list: unknown) => ({ list, totalCount: 1, currentPage: 1 });
const answer = (list: unknown) => ({ message: 'Success', data: block(list), statusCode: 200, success: true });

/**
 * Kept as text so that 100.0 reaches the reader with its trailing zero, which a JavaScript literal
 * would lose. It fills every field of the current-plan record.
 */
const currentPlanJson = `{"message":"ok","data":{"list":[{"planId":"p1","planType":1,"planName":"Premium","description":"d",
  "amount":100.0,"noofPostsForPlan":10,"postValidityDays":30,"creditValidityDays":30,
  "currency":{"id":2,"name":"UAE Dirham","code":"AED","symbol":"x"},"balancePostAvailable":7,
  "postCarriedForwardFromPrevious":0,"creditValidityDate":"2027-01-20T10:00:00","postValidityDate":"2027-01-20T10:00:00",
  "subscriptionMessage":"active","isPostValidityExpired":false,"isCreditValidityExpired":false}]},"statusCode":200,"success":true}`;

describe('the current-plan answer', () => {
  it('reads every field with numbers as sent, and writes the same keys back in order', () => {
    const r = GetUserCurrentSubscriptionResponse.fromJson(parse(currentPlanJson));
    const plan = r.data!.list![0]!;
    expect(numberText(plan.amount)).toBe('100.0');
    expect(plan.currency).toMatchObject({ name: 'UAE Dirham', code: 'AED', symbol: 'x' });
    expect(numberText(plan.currency!.id)).toBe('2');
    expect(plan.isCreditValidityExpired).toBe(false);
    const written = GetUserCurrentSubscriptionResponse.toJson(r);
    expect(Object.keys(written)).toEqual(['message', 'data', 'statusCode', 'success']);
    const record = (written.data as { list: Record<string, unknown>[] }).list[0]!;
    expect(Object.keys(record)).toEqual([
      'planId',
      'planType',
      'planName',
      'description',
      'amount',
      'noofPostsForPlan',
      'postValidityDays',
      'creditValidityDays',
      'currency',
      'balancePostAvailable',
      'postCarriedForwardFromPrevious',
      'creditValidityDate',
      'postValidityDate',
      'subscriptionMessage',
      'isPostValidityExpired',
      'isCreditValidityExpired',
    ]);
    // The amount must survive both directions: 100.0 is read, held and written again without
    // becoming 100.
    expect(stringify(record.amount)).toBe('100.0');
  });

  it('keeps a refusal without data, an empty list, and leaves absent blocks and currencies out', () => {
    const refused = GetUserCurrentSubscriptionResponse.fromJson({ success: false, message: 'No plan' });
    // Reading fills what was not sent with null, so callers can test data and statusCode without
    // checking whether the key exists.
    expect(refused).toEqual({ message: 'No plan', data: null, statusCode: null, success: false });
    // Writing is not symmetrical: the null data block disappears, but the null statusCode is still
    // written as a key.
    expect(Object.keys(GetUserCurrentSubscriptionResponse.toJson(refused))).toEqual([
      'message',
      'statusCode',
      'success',
    ]);

    const empty = GetUserCurrentSubscriptionResponse.fromJson(answer([]));
    // An empty list stays an empty list and is not merged with the null list checked next; code
    // that treats the two alike would lose that difference.
    expect(empty.data!.list).toEqual([]);

    const noList = GetUserCurrentSubscriptionResponse.fromJson({ data: { list: null } });
    expect(noList.data!.list).toBeNull();
    expect(GetUserCurrentSubscriptionResponse.toJson(noList).data).not.toHaveProperty('list');

    const noCurrency = GetUserCurrentSubscriptionResponse.fromJson(answer([{ planId: 'p', currency: null }]));
    const written = GetUserCurrentSubscriptionResponse.toJson(noCurrency);
    const record = (written.data as { list: Record<string, unknown>[] }).list[0]!;
    // A null currency is a missing block, so its key is dropped, whereas planName, a plain value
    // that was never sent, is written as null.
    expect(record).not.toHaveProperty('currency');
    expect(record.planName).toBeNull();
  });

  // Each row is a record holding just one field. Absent fields read as null without error, so the
  // throw can come only from the value of the wrong kind. The last row puts it one level deeper,
  // inside the currency.
  it.each([
    ['a numeric plan id', { planId: 7 }],
    ['a text amount', { amount: '100' }],
    ['a text balance', { balancePostAvailable: '3' }],
    ['a numeric message', { subscriptionMessage: 1 }],
    ['a text expiry flag', { isCreditValidityExpired: 'false' }],
    ['a numeric currency code', { currency: { code: 784 } }],
  ])('fails the whole read for %s', (_n, record) => {
    expect(() => GetUserCurrentSubscriptionResponse.fromJson(answer([record]))).toThrow();
  });

  // The same strictness applies above the records: to the envelope's flag, to the list itself and
  // to a body that is null.
  it('fails the whole read for a text flag or a list that is not a list', () => {
    expect(() => GetUserCurrentSubscriptionResponse.fromJson({ success: 'true' })).toThrow();
    expect(() => GetUserCurrentSubscriptionResponse.fromJson({ data: { list: {} } })).toThrow();
    expect(() => GetUserCurrentSubscriptionResponse.fromJson(null)).toThrow();
  });
});

describe('the monthly, renewal and trial plans', () => {
  it('read the post count under "noofPosts" and stop after the currency', () => {
    // Both responses are run through the same checks because the renewal record extends the
    // monthly one without changes; a key added to just one of them would show up here.
    for (const R of [ListOfSubscriptionPlanResponse, ListOfRenewalPlansResponse]) {
      // Both post-count keys are sent with different values, so the 5 expected below proves that
      // noofPosts is the one read. The other key and the balance are unknown to this record and
      // are dropped.
      const r = R.fromJson(
        answer([{ planId: 'p', noofPosts: 5, noofPostsForPlan: 9, balancePostAvailable: 3 }]),
      );
      const record = (R.toJson(r).data as { list: Record<string, unknown>[] }).list[0]!;
      // The list ends at creditValidityDays because no currency was sent, and an absent currency
      // is not written.
      expect(Object.keys(record)).toEqual([
        'planId',
        'planType',
        'planName',
        'description',
        'amount',
        'noofPosts',
        'postValidityDays',
        'creditValidityDays',
      ]);
      expect(record.noofPosts).toBe(5);
    }
  });

  it('a monthly plan with a text amount fails to read', () => {
    expect(() => ListOfSubscriptionPlanResponse.fromJson(answer([{ amount: 'free' }]))).toThrow();
  });

  // Rows are JSON text so that 0.50 can be compared digit for digit. The same text amount fails a
  // monthly plan in the case above, but here it has to pass untouched.
  it.each([
    ['a text amount and an object currency', '{"amount":"free","currency":{"code":"AED","extra":[1]}}'],
    ['a fractional amount and a text currency', '{"amount":0.50,"currency":"AED"}'],
    ['an absent amount and currency', '{"planId":"t"}'],
  ])('the trial plan keeps %s as received, in its place', (_n, recordText) => {
    const text = `{"data":{"list":[${recordText}]}}`;
    const r = GetTrialPlanResponse.fromJson(parse(text));
    const written = (GetTrialPlanResponse.toJson(r).data as { list: Record<string, unknown>[] }).list[0]!;
    const source = parse(recordText) as Record<string, unknown>;
    // An absent key gives undefined in the source but null in the written record, so the source
    // side is brought to null first. In the third row both sides become the text null.
    expect(stringify(written.amount)).toBe(stringify(source.amount ?? null));
    expect(stringify(written.currency)).toBe(stringify(source.currency ?? null));
    // Index 4 comes straight after the four leading keys: extending the monthly schema replaces a
    // field without moving it.
    expect(Object.keys(written).indexOf('amount')).toBe(4);
    // Being raw, the currency is written even when null, unlike the monthly plan's currency block,
    // which would be left out.
    expect(Object.keys(written).at(-1)).toBe('currency');
  });
});

describe('the plan-detail answer', () => {
  it('keeps the bullets in list order and "postValidityDays" as received', () => {
    const r = SubscriptionPlanDetailResponse.fromJson(
      parse(
        `{"data":{"list":[{"planId":"p","planType":1,"amount":249.5,"noofPosts":1,"postValidityDays":"30 days",
          "planDetails":[{"planId":"p","description":"third","sequenceNo":3},{"planId":"p","description":"first","sequenceNo":1}]}]}}`,
      ),
    );
    const plan = r.data!.list![0]!;
    // The bullet numbered 3 is sent before the one numbered 1 and stays there; sorting by
    // sequenceNo would swap them.
    expect(plan.planDetails!.map((d) => d.description)).toEqual(['third', 'first']);
    // This text would fail the monthly plan, which reads postValidityDays as a number; the detail
    // record takes it raw.
    expect(plan.postValidityDays).toBe('30 days');
    expect(numberText(plan.amount)).toBe('249.5');
    const written = (SubscriptionPlanDetailResponse.toJson(r).data as { list: Record<string, unknown>[] })
      .list[0]!;
    // The unsent planName, description and creditValidityDays still appear as keys, while the
    // unsent currency does not. The bullets come last.
    expect(Object.keys(written)).toEqual([
      'planId',
      'planType',
      'planName',
      'description',
      'amount',
      'noofPosts',
      'postValidityDays',
      'creditValidityDays',
      'planDetails',
    ]);
  });

  // The credit period stays a checked number, although its neighbour postValidityDays accepts
  // text. A bad value inside a single bullet is enough to fail the whole answer.
  it.each([
    ['a text bullet sequence', { planDetails: [{ sequenceNo: '1' }] }],
    ['a numeric bullet text', { planDetails: [{ description: 2 }] }],
    ['a text credit period', { creditValidityDays: '15' }],
  ])('fails the whole read for %s', (_n, record) => {
    expect(() => SubscriptionPlanDetailResponse.fromJson(answer([record]))).toThrow();
  });
});
