/*
 * Checks both ends of a payment order without sending anything: the body written for the back end,
 * and the page address taken from the answer. The first group passes a plan, a buyer and page
 * arguments to sendPaymentRequest and looks at the written JSON. The second reads raw answers
 * through SendPaymentResponse and hands the result to paymentOrderUrl, which gives an address or
 * null.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/data/api/json';
import { paymentOrderUrl, SendPaymentResponse, sendPaymentRequest } from './paymentRecords';

const buyer = { userName: 'layla.haddad', email: 'layla@example.com' };

describe('the payment order body', () => {
  it('writes the eight keys in order, the amount as received, the arguments\u2019 plan and no listing for a plan', () => {
    // Parsing JSON text keeps the digits of 100.0; a plain literal would be written as 100 and
    // fail the comparison below.
    const plan = parse('{"amount":100.0,"currency":{"code":"AED"}}') as { amount: never; currency: never };
    const body = sendPaymentRequest({
      orderId: 'o-1',
      plan,
      buyer,
      planId: 'from-args',
      planType: 1,
      productId: null,
    });
    // Comparing text also fixes the key order and the explicit null for ProductId.
    expect(stringifyJson(body.toJson())).toBe(
      '{"OrderId":"o-1","Amount":100.0,"Currencyname":"AED","Email":"layla@example.com","Name":"layla.haddad",' +
        '"PlanId":"from-args","ProductId":null,"PlanType":1}',
    );
  });

  it('a renewal carries its listing; a plan without a currency sends an empty currency name', () => {
    const body = sendPaymentRequest({
      orderId: 'o-2',
      plan: { amount: 100, currency: null },
      buyer: { userName: '', email: '' },
      planId: 'plan-renewal',
      planType: 3,
      productId: 'p-3001',
    }).toJson();
    expect(body).toMatchObject({ Currencyname: '', ProductId: 'p-3001', PlanType: 3, Email: '', Name: '' });
  });
});

describe('the payment order answer', () => {
  it('keeps method, trace and the order; an answer without data reads as no order', () => {
    const r = SendPaymentResponse.fromJson({
      message: 'ok',
      data: { method: 'create', trace: 't-1', order: { ref: 'r1', url: 'https://pay.example/p/r1' } },
      statusCode: 200,
      success: false,
    });
    expect(r.data).toEqual({
      method: 'create',
      trace: 't-1',
      order: { ref: 'r1', url: 'https://pay.example/p/r1' },
    });
    // The answer above has success false, yet its address is returned, since the order alone
    // decides.
    expect(paymentOrderUrl(r)).toBe('https://pay.example/p/r1');
    // The unread data is left out on writing, while message and statusCode stay as null keys.
    expect(Object.keys(SendPaymentResponse.toJson(SendPaymentResponse.fromJson({ success: true })))).toEqual([
      'message',
      'statusCode',
      'success',
    ]);
    expect(() => SendPaymentResponse.fromJson({ data: { order: { url: 5 } } })).toThrow();
  });

  // Script, data and file addresses parse as URLs and are turned down by protocol; the relative
  // path and the empty text make the URL constructor throw, which is caught and gives null.
  it.each([
    [
      'an https page',
      'https://secure.gateway.example/gateway/pay/r1?x=1',
      'https://secure.gateway.example/gateway/pay/r1?x=1',
    ],
    ['an http page', 'http://localhost:8080/gateway/pay/r1', 'http://localhost:8080/gateway/pay/r1'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data page', 'data:text/html,<p>pay</p>', null],
    ['a file', 'file:///etc/passwd', null],
    ['a relative path', '/gateway/pay/r1', null],
    ['an empty text', '', null],
    ['no address', null, null],
  ])('%s: %s', (_n, url, expected) => {
    const r = SendPaymentResponse.fromJson({ data: { order: { ref: 'r', url } } });
    expect(paymentOrderUrl(r)).toBe(expected);
  });

  it('no data or no order opens nothing', () => {
    expect(paymentOrderUrl(SendPaymentResponse.fromJson({ success: true }))).toBeNull();
    expect(paymentOrderUrl(SendPaymentResponse.fromJson({ data: { method: 'create' } }))).toBeNull();
    expect(paymentOrderUrl(null)).toBeNull();
  });
});
