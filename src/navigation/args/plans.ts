/*
 * Argument objects for the plan detail and the two payment outcomes. They only copy their input.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class SubscriptionPlanDetailArguments {
  readonly planType: number;
  readonly planId: string;
  constructor(a: { planType: number; planId: string }) {
    this.planType = a.planType;
    this.planId = a.planId;
  }
}

/**
 * Unlike the failed-payment arguments, this also requires a message, which is stored as given,
 * even when empty.
 */
export class PaymentSuccessScreenArgs {
  readonly message: string;
  readonly navFrom: NavigationEnum;
  constructor(a: { message: string; navFrom: NavigationEnum }) {
    this.message = a.message;
    this.navFrom = a.navFrom;
  }
}

export class PaymentFailedScreenArgs {
  readonly navFrom: NavigationEnum;
  constructor(a: { navFrom: NavigationEnum }) {
    this.navFrom = a.navFrom;
  }
}
