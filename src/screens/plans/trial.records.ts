import { z } from 'zod';
import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import type { JsonNumber } from '@/data/records/jsonFields';

/** The body that activates the free trial; every key is always written, in this order. */
export class TrialSubscriptionRequest {
  readonly OrderId: string;
  readonly Currencyname: string;
  readonly Email: string;
  readonly Name: string;
  readonly PlanId: string;
  readonly PlanType: JsonNumber;

  constructor(a: {
    OrderId: string;
    Currencyname: string;
    Email: string;
    Name: string;
    PlanId: string;
    PlanType: JsonNumber;
  }) {
    this.OrderId = a.OrderId;
    this.Currencyname = a.Currencyname;
    this.Email = a.Email;
    this.Name = a.Name;
    this.PlanId = a.PlanId;
    this.PlanType = a.PlanType;
  }

  toJson(): Record<string, unknown> {
    return {
      OrderId: this.OrderId,
      Currencyname: this.Currencyname,
      Email: this.Email,
      Name: this.Name,
      PlanId: this.PlanId,
      PlanType: this.PlanType,
    };
  }
}

/** The answer of a trial activation: "data" is kept as received and not used. */
export const TrialSubscriptionResponse = responseRecord(rawEnvelope());
export type TrialSubscriptionResponse = z.output<typeof TrialSubscriptionResponse.schema>;
