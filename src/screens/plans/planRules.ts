import { numberText, numberValue, type JsonNumber } from '@/utils/numbers';
import { SubscriptionPlanDetailArguments } from '@/navigation/args/plans';
import type { PlanCurrency, GetUserCurrentSubscriptionList } from '@/data/plans/planRecords';
import type { DataList } from '@/data/plans/planDetailRecords';
import { TrialSubscriptionRequest } from './trial.records';

/** A plan type of 1 is a paid plan; anything else (the trial among them) is not. */
export function isPaidPlan(planType: JsonNumber | null | undefined): boolean {
  return numberValue(planType) === 1;
}

/** The detail page's title follows the plan type it was opened with, not the record's. */
export function detailTitle(argsPlanType: number): string {
  return argsPlanType === 1 ? 'Plan Detail' : 'Free Trial';
}

/** The code of a plan's currency, or "" when the plan has no currency or no code. */
export function currencyCode(currency: PlanCurrency | null | undefined): string {
  return currency?.code ?? '';
}

/** The values of the plans home's plan card, as texts (an absent value shows nothing). */
export interface CurrentPlanView {
  planName: string;
  /** The currency code; the amount row is shown only when it is not empty. */
  code: string;
  amount: string;
  balancePostAvailable: string;
  creditValidityDays: string;
  subscriptionMessage: string;
}

export function currentPlanView(plan: GetUserCurrentSubscriptionList): CurrentPlanView {
  return {
    planName: plan.planName ?? '',
    code: currencyCode(plan.currency),
    amount: numberText(plan.amount),
    balancePostAvailable: numberText(plan.balancePostAvailable),
    creditValidityDays: numberText(plan.creditValidityDays),
    subscriptionMessage: plan.subscriptionMessage ?? '',
  };
}

/** The end of a paid plan's price line: "/ 1 Post", "/ 5 Posts". */
export function postsText(noofPosts: JsonNumber | null | undefined): string {
  return `/ ${numberText(noofPosts)} ${numberValue(noofPosts) === 1 ? 'Post' : 'Posts'}`;
}

/**
 * The arguments that open a plan's detail page, or null for a record without a plan id or a plan type (the page
 * needs both, so such a card opens nothing).
 */
export function planDetailArguments(plan: {
  planId: string | null;
  planType: JsonNumber | null;
}): SubscriptionPlanDetailArguments | null {
  const planType = numberValue(plan.planType);
  if (plan.planId === null || Number.isNaN(planType)) return null;
  return new SubscriptionPlanDetailArguments({ planId: plan.planId, planType });
}

/** The stored user whose name and e-mail go with a trial; both empty when no user is stored. */
export interface TrialSubscriptionSender {
  userId: string;
  userName: string;
  email: string;
}

/** The trial activation for the shown plan: plan id and type come from the record ("" and 0 when absent). */
export function trialSubscriptionRequest(
  plan: DataList,
  sender: TrialSubscriptionSender,
  orderId: string,
): TrialSubscriptionRequest {
  const signedIn = sender.userId !== '';
  return new TrialSubscriptionRequest({
    OrderId: orderId,
    Currencyname: currencyCode(plan.currency),
    Email: signedIn ? sender.email : '',
    Name: signedIn ? sender.userName : '',
    PlanId: plan.planId ?? '',
    PlanType: plan.planType ?? 0,
  });
}
