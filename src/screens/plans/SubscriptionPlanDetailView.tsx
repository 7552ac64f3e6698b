import { useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { shell } from '@/navigation/shell';
import { PaymentSuccessScreenArgs, type SubscriptionPlanDetailArguments } from '@/navigation/args/plans';
import { useBlocState } from '@/state/useBloc';
import { readPlanBuyer } from '@/state/plans/planBuyer';
import { usePaymentOrder } from '@/state/plans/sendPayment.bloc';
import type { DataList } from '@/data/plans/planDetailRecords';
import { sendPaymentRequest } from '@/data/plans/paymentRecords';
import { AppBar } from '@/ui/controls/appBar';
import { CustomButton } from '@/ui/controls/buttons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { FreePlanDetail, PaidPlanDetail } from './PlanDetailLayouts';
import { useSubscriptionPlanDetailBloc, useTrialSubscriptionBloc } from './plans.bloc';
import { detailTitle, isPaidPlan, trialSubscriptionRequest } from './planRules';
import './plans.css';

const TRIAL_ACTIVATED_TEXT = 'Trial Activated Successfully!';

/**
 * One plan's page: a paid plan's price and post count with "Buy Now", which asks for a payment order and opens
 * the gateway's page, or the trial's credit days with "Get your Free trial", which activates the trial at once
 * and ends on the success screen.
 */
export default function SubscriptionPlanDetailView({ args }: { args: SubscriptionPlanDetailArguments }) {
  const subscriptionDetailBloc = useSubscriptionPlanDetailBloc();
  const trialSubscriptionBloc = useTrialSubscriptionBloc();
  const payment = usePaymentOrder(NavigationEnum.navFromSubscriptionScreen);
  const state = useBlocState(subscriptionDetailBloc);
  // The stored user is read while the plan loads; a tap waits for it.
  const [sender] = useState(readPlanBuyer);
  // True from a tap until its request has started, so that a second tap meanwhile sends nothing.
  const starting = useRef(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    subscriptionDetailBloc.add(args.planId);
  }, [subscriptionDetailBloc, args.planId]);

  useRequestListener(subscriptionDetailBloc, { networkText: DEFAULT_ERROR_TEXT });
  useRequestListener(trialSubscriptionBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      if (response.success !== true) return;
      void shell.openPaymentSuccessScreen(
        new PaymentSuccessScreenArgs({
          message: response.message ?? TRIAL_ACTIVATED_TEXT,
          navFrom: NavigationEnum.navFromSubscriptionScreen,
        }),
      );
    },
  });

  useRequestListener(payment.bloc, { networkText: DEFAULT_ERROR_TEXT, onSuccess: payment.onAnswer });

  /** A paid plan's order: the page's plan id and type, the record's price, no listing. */
  const buyNow = (plan: DataList) =>
    payment.send(async () => {
      // A record without a price cannot be ordered.
      if (plan.amount === null) {
        showNormalSnackBar(DEFAULT_ERROR_TEXT);
        return null;
      }
      const buyer = await sender;
      return sendPaymentRequest({
        orderId: uuidv4(),
        plan,
        buyer,
        planId: args.planId,
        planType: args.planType,
        productId: null,
      });
    });

  const activateTrialSubscriptionRequest = async (plan: DataList) => {
    if (starting.current || trialSubscriptionBloc.isBusy) return;
    starting.current = true;
    try {
      const who = await sender;
      trialSubscriptionBloc.add(trialSubscriptionRequest(plan, who, uuidv4()));
    } finally {
      starting.current = false;
    }
  };

  const plan = state.response?.data?.list?.[0];
  const paid = plan ? isPaidPlan(plan.planType) : false;
  return (
    <div className="plans-page" data-testid="plan-detail-screen">
      <AppBar title={detailTitle(args.planType)} />
      <div className="plans-scroll">
        {plan && (
          <div className="plan-detail-body" style={{ padding: `${sh(0.03)}px ${sw(0.05)}px` }}>
            <div
              className="plan-detail-card"
              style={{ width: sw(0.9), padding: `${sh(0.025)}px ${sw(0.04)}px` }}
              data-testid="plan-detail-card"
            >
              {paid ? <PaidPlanDetail plan={plan} /> : <FreePlanDetail plan={plan} />}
            </div>
            <div style={{ height: sh(0.02) }} />
            {paid ? (
              <CustomButton
                label="Buy Now"
                onPressed={() => void buyNow(plan)}
                options={{ testId: 'plan-buy-now' }}
              />
            ) : (
              <CustomButton
                label="Get your Free trial"
                onPressed={() => void activateTrialSubscriptionRequest(plan)}
                options={{ testId: 'plan-get-trial' }}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
