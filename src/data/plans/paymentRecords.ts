import { z } from 'zod';
import { envelopeOf, jRecord, jText, responseRecord } from '@/data/api/apiResponse';
import type { JsonNumber } from '@/utils/numbers';

/**
 * The body that asks the back end for a payment order: a paid plan (no listing) or the renewal of one listing.
 * Every key is always written, in this order, a missing value as null.
 */
export class SendPaymentRequest {
  readonly OrderId: string;
  readonly Amount: JsonNumber | null;
  readonly Currencyname: string;
  readonly Email: string;
  readonly Name: string;
  readonly PlanId: string;
  readonly ProductId: string | null;
  readonly PlanType: JsonNumber;

  constructor(a: {
    OrderId: string;
    Amount: JsonNumber | null;
    Currencyname: string;
    Email: string;
    Name: string;
    PlanId: string;
    ProductId: string | null;
    PlanType: JsonNumber;
  }) {
    this.OrderId = a.OrderId;
    this.Amount = a.Amount;
    this.Currencyname = a.Currencyname;
    this.Email = a.Email;
    this.Name = a.Name;
    this.PlanId = a.PlanId;
    this.ProductId = a.ProductId;
    this.PlanType = a.PlanType;
  }

  toJson(): Record<string, unknown> {
    return {
      OrderId: this.OrderId,
      Amount: this.Amount,
      Currencyname: this.Currencyname,
      Email: this.Email,
      Name: this.Name,
      PlanId: this.PlanId,
      ProductId: this.ProductId,
      PlanType: this.PlanType,
    };
  }
}

/** The gateway's order: its reference and the address of its hosted payment page. */
export const OrderSchema = z.object({ ref: jText(), url: jText() });

export const SendPaymentDataSchema = z.object({
  method: jText(),
  trace: jText(),
  order: jRecord(OrderSchema),
});

/** The answer of a payment-order request; only "data.order.url" is used. */
export const SendPaymentResponse = responseRecord(envelopeOf(SendPaymentDataSchema));
export type SendPaymentResponse = ReturnType<typeof SendPaymentResponse.fromJson>;

/**
 * The address of the order's payment page, or null when the answer carries no order or the address is not an
 * http(s) one (such an order opens nothing). The `success` flag is not read: an order is an order.
 */
export function paymentOrderUrl(response: SendPaymentResponse | null | undefined): string | null {
  const url = response?.data?.order?.url;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The plan record's values that price an order. */
export interface PricedPlan {
  amount: JsonNumber | null;
  currency: { code: string | null } | null;
}

/**
 * The payment order for a plan shown on a page: amount and currency from the loaded record, plan id and type
 * from the page's arguments (not the record's), and the listing for a renewal (null for a plan).
 */
export function sendPaymentRequest(a: {
  orderId: string;
  plan: PricedPlan;
  buyer: { userName: string; email: string };
  planId: string;
  planType: JsonNumber;
  productId: string | null;
}): SendPaymentRequest {
  return new SendPaymentRequest({
    OrderId: a.orderId,
    Amount: a.plan.amount,
    Currencyname: a.plan.currency?.code ?? '',
    Email: a.buyer.email,
    Name: a.buyer.userName,
    PlanId: a.planId,
    ProductId: a.productId,
    PlanType: a.planType,
  });
}
