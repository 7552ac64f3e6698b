import { z } from 'zod';
import { jList, jNum, jRaw, jRecord, jText, responseRecord } from '@/data/api/apiResponse';
import { PlanCurrencySchema, planResponseSchema } from './planRecords';

/** One bullet point of a plan; bullets keep the order of their list, not of "sequenceNo". */
export const PlanDetailsSchema = z.object({
  planId: jText(),
  description: jText(),
  sequenceNo: jNum(),
});

/**
 * One plan as its detail page shows it: the monthly plan's keys ("postValidityDays" kept as received, without a
 * type check) and its bullet points.
 */
export const DataListSchema = z.object({
  planId: jText(),
  planType: jNum(),
  planName: jText(),
  description: jText(),
  amount: jNum(),
  noofPosts: jNum(),
  postValidityDays: jRaw(),
  creditValidityDays: jNum(),
  currency: jRecord(PlanCurrencySchema),
  planDetails: jList(PlanDetailsSchema),
});

export type PlanDetails = z.output<typeof PlanDetailsSchema>;
export type DataList = z.output<typeof DataListSchema>;

/** The answer of the plan-detail request: a paged block whose first record is the plan. */
export const SubscriptionPlanDetailResponse = responseRecord(planResponseSchema(DataListSchema));
export type SubscriptionPlanDetailResponse = ReturnType<typeof SubscriptionPlanDetailResponse.fromJson>;
