import { z } from 'zod';
import { jList, jNum, jRecord, jText, responseRecord } from '@/data/api/apiResponse';
import { PlanCurrencySchema, planResponseSchema } from './planRecords';
import { PlanDetailsSchema } from './planDetailRecords';

/**
 * The renewal plan as the renewal page loads it (the plan-detail endpoint under the page's own records): the
 * plan-detail keys, with "postValidityDays" read as a number (another JSON kind fails the whole read).
 */
export const RenewalPlanDetailsListSchema = z.object({
  planId: jText(),
  planType: jNum(),
  planName: jText(),
  description: jText(),
  amount: jNum(),
  noofPosts: jNum(),
  postValidityDays: jNum(),
  creditValidityDays: jNum(),
  currency: jRecord(PlanCurrencySchema),
  planDetails: jList(PlanDetailsSchema.extend({})),
});
export type RenewalPlanDetailsList = z.output<typeof RenewalPlanDetailsListSchema>;

export const RenewalPlanDetailsResponse = responseRecord(planResponseSchema(RenewalPlanDetailsListSchema));
export type RenewalPlanDetailsResponse = ReturnType<typeof RenewalPlanDetailsResponse.fromJson>;
