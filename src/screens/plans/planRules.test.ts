/*
 * These tests feed the plan rules with records built the way a server answer is read: JSON text
 * goes through a number-preserving parser and the response class, and the first list record comes
 * out. They cover the texts and titles of the plan pages, the arguments that open a plan, and the
 * body that activates a trial. Several cases use "1.0", where the printed text and the numeric
 * value lead to different checks.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/data/api/json';
import { GetUserCurrentSubscriptionResponse } from '@/data/plans/planRecords';
import { SubscriptionPlanDetailResponse, type DataList } from '@/data/plans/planDetailRecords';
import {
  currentPlanView,
  detailTitle,
  isPaidPlan,
  planDetailArguments,
  postsText,
  trialSubscriptionRequest,
} from './planRules';

/** Records read from JSON text, so numbers keep their source form. */
const detailRecord = (json: string): DataList =>
  SubscriptionPlanDetailResponse.fromJson(parse(`{"data":{"list":[${json}]}}`)).data!.list![0]!;
/**
 * The record is wrapped in the data and list levels that the response class expects. If either did
 * not parse, the helper would throw and fail the test at once.
 */
const currentRecord = (json: string) =>
  GetUserCurrentSubscriptionResponse.fromJson(parse(`{"data":{"list":[${json}]}}`)).data!.list![0]!;

describe('numbers and words of the plan pages', () => {
  // The number is printed as sent but compared by value, so 1.0 keeps its ".0" and still takes the
  // singular "Post".
  it.each([
    ['1', '/ 1 Post'],
    ['0', '/ 0 Posts'],
    ['2', '/ 2 Posts'],
    ['1.0', '/ 1.0 Post'],
  ])('%s posts end the price line with "%s"', (n, text) => {
    expect(postsText(detailRecord(`{"noofPosts":${n}}`).noofPosts)).toBe(text);
  });

  it('the plan card shows amounts and days as sent, and an absent value as nothing', () => {
    // JSON.parse would turn 100.0 into 100 and lose the decimal, so the expected '100.0' also
    // proves that the source text survives.
    expect(
      currentPlanView(
        currentRecord(
          '{"planName":"Premium","amount":100.0,"currency":{"code":"AED"},"balancePostAvailable":7,"creditValidityDays":30,"subscriptionMessage":"m"}',
        ),
      ),
    ).toEqual({
      planName: 'Premium',
      code: 'AED',
      amount: '100.0',
      balancePostAvailable: '7',
      creditValidityDays: '30',
      subscriptionMessage: 'm',
    });
    // An absent balance must give '' and not '0', since a zero would read as a real balance.
    expect(currentPlanView(currentRecord('{"amount":150.5}'))).toEqual({
      planName: '',
      code: '',
      amount: '150.5',
      balancePostAvailable: '',
      creditValidityDays: '',
      subscriptionMessage: '',
    });
  });

  // Only 1 gives "Plan Detail"; 0 shows that any other number falls to the trial title.
  it.each([
    [1, 'Plan Detail'],
    [2, 'Free Trial'],
    [0, 'Free Trial'],
  ])('opened with plan type %s the title is "%s"', (planType, title) => {
    expect(detailTitle(planType)).toBe(title);
  });

  it.each([
    ['1', true],
    ['1.0', true],
    ['2', false],
    ['null', false],
  ])('a record of plan type %s is paid: %s', (t, paid) => {
    expect(isPaidPlan(detailRecord(`{"planType":${t}}`).planType)).toBe(paid);
  });
});

describe('opening a plan', () => {
  // Only a null plan id is refused, so an empty one still opens the page. A missing plan type
  // becomes NaN and gives null.
  it.each([
    ['{"planId":"p-1","planType":2}', { planId: 'p-1', planType: 2 }],
    ['{"planId":"","planType":1}', { planId: '', planType: 1 }],
    ['{"planType":1}', null],
    ['{"planId":"p-1"}', null],
  ])('%s opens %j', (json, expected) => {
    const args = planDetailArguments(detailRecord(json));
    expect(args === null ? null : { planId: args.planId, planType: args.planType }).toEqual(expected);
  });
});

describe('the trial activation body', () => {
  const sender = { userId: 'u-1', userName: 'omar.f', email: 'omar@example.com' };

  it('writes its six keys in order: plan id and type from the record, the stored name and e-mail', () => {
    const request = trialSubscriptionRequest(
      detailRecord('{"planId":"plan-trial","planType":2,"currency":{"code":"AED"}}'),
      sender,
      'order-1',
    );
    // The text is compared because toEqual ignores key order. It also shows PlanType written as a
    // bare number, not as a string.
    expect(stringifyJson(request.toJson())).toBe(
      '{"OrderId":"order-1","Currencyname":"AED","Email":"omar@example.com","Name":"omar.f","PlanId":"plan-trial","PlanType":2}',
    );
  });

  it('sends "" and 0 for a record without plan id, type or currency', () => {
    expect(trialSubscriptionRequest(detailRecord('{}'), sender, 'o').toJson()).toEqual({
      OrderId: 'o',
      Currencyname: '',
      Email: 'omar@example.com',
      Name: 'omar.f',
      PlanId: '',
      PlanType: 0,
    });
  });

  it('without a stored user id the name and e-mail stay empty', () => {
    // Name and e-mail are still present in this sender, so the test proves that the empty user id
    // alone blanks them.
    const body = trialSubscriptionRequest(detailRecord('{}'), { ...sender, userId: '' }, 'o').toJson();
    expect([body.Email, body.Name]).toEqual(['', '']);
  });
});
