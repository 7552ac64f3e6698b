import { z } from 'zod';
import {
  envelopeOf,
  jBool,
  jNum,
  jRaw,
  jRecord,
  jText,
  pagedDataSchema,
  responseRecord,
} from '@/data/api/apiResponse';
import { CurrencySchema } from '@/data/records/mainList';

/**
 * The posting-plan records. Every plan answer is the envelope with a paged block as "data", whose "list" holds
 * the plan records; a value of the wrong kind anywhere fails the whole read, except where a field says it is
 * kept as received.
 */

/** The plan's currency: read only when present and not null. */
export const PlanCurrencySchema = CurrencySchema.extend({});
export type PlanCurrency = z.output<typeof PlanCurrencySchema>;

/** The four keys every plan record starts with. */
const planHead = () => ({
  planId: jText(),
  planType: jNum(),
  planName: jText(),
  description: jText(),
});

/** The user's current plan, with the post balance, the credit dates and the expiry flags. */
export const GetUserCurrentSubscriptionListSchema = z.object({
  ...planHead(),
  amount: jNum(),
  noofPostsForPlan: jNum(),
  postValidityDays: jNum(),
  creditValidityDays: jNum(),
  currency: jRecord(PlanCurrencySchema),
  balancePostAvailable: jNum(),
  postCarriedForwardFromPrevious: jNum(),
  creditValidityDate: jText(),
  postValidityDate: jText(),
  subscriptionMessage: jText(),
  isPostValidityExpired: jBool(),
  isCreditValidityExpired: jBool(),
});

/** One monthly plan on sale. */
export const ListOfPlansSchema = z.object({
  ...planHead(),
  amount: jNum(),
  noofPosts: jNum(),
  postValidityDays: jNum(),
  creditValidityDays: jNum(),
  currency: jRecord(PlanCurrencySchema),
});

/** The free trial plan: its "amount" and "currency" are kept exactly as received, whatever their JSON kind. */
export const GetTrialPlanListSchema = ListOfPlansSchema.extend({
  amount: jRaw(),
  currency: jRaw(),
});

/** The plan that renews one expired listing. */
export const RenewalPlansListSchema = ListOfPlansSchema.extend({});

export type GetUserCurrentSubscriptionList = z.output<typeof GetUserCurrentSubscriptionListSchema>;
export type ListOfPlans = z.output<typeof ListOfPlansSchema>;
export type GetTrialPlanList = z.output<typeof GetTrialPlanListSchema>;
export type RenewalPlansList = z.output<typeof RenewalPlansListSchema>;

/** The envelope of a plan answer: "data" is a paged block of `item` records (absent blocks and lists stay null). */
export function planResponseSchema<T extends z.ZodObject>(item: T) {
  return envelopeOf(pagedDataSchema(item));
}

/** The answer of the current-plan request; an empty list means the user has no plan. */
export const GetUserCurrentSubscriptionResponse = responseRecord(
  planResponseSchema(GetUserCurrentSubscriptionListSchema),
);
export type GetUserCurrentSubscriptionResponse = ReturnType<
  typeof GetUserCurrentSubscriptionResponse.fromJson
>;

/** The answer of the trial-plan request. */
export const GetTrialPlanResponse = responseRecord(planResponseSchema(GetTrialPlanListSchema));
export type GetTrialPlanResponse = ReturnType<typeof GetTrialPlanResponse.fromJson>;

/** The answer of the monthly-plan list. */
export const ListOfSubscriptionPlanResponse = responseRecord(planResponseSchema(ListOfPlansSchema));
export type ListOfSubscriptionPlanResponse = ReturnType<typeof ListOfSubscriptionPlanResponse.fromJson>;

/** The answer of the renewal-plan request. */
export const ListOfRenewalPlansResponse = responseRecord(planResponseSchema(RenewalPlansListSchema));
export type ListOfRenewalPlansResponse = ReturnType<typeof ListOfRenewalPlansResponse.fromJson>;
