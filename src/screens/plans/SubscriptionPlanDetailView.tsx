import { useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { shell } from '@/navigation/shell';
import { PaymentSuccessScreenArgs, type SubscriptionPlanDetailArguments } from '@/navigation/args/plans';
import { useBlocState } from '@/state/useBloc';
import { SharedPref } from '@/data/storage/sharedPrefs';
import type { DataList } from '@/data/plans/planDetailRecords';
import { AppBar } from '@/ui/controls/appBar';
import { CustomButton } from '@/ui/controls/buttons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { FreePlanDetail, PaidPlanDetail } from './PlanDetailLayouts';
import { useSubscriptionPlanDetailBloc, useTrialSubscriptionBloc } from './plans.bloc';
import { detailTitle, isPaidPlan, trialSubscriptionRequest, type TrialSubscriptionSender } from './planRules';
import './plans.css';

const TRIAL_ACTIVATED_TEXT = 'Trial Activated Successfully!';

/** The stored user's id, name and e-mail; empty texts when the store cannot be read. */
async function getUserDetails(): Promise<TrialSubscriptionSender> {
  try {
    await SharedPref.sharedPref.sharedPrefInstance();
    const user = await SharedPref.sharedPref.getUserDetails();
    return { userId: user.userId, userName: user.userName, email: user.email };
  } catch {
    return { userId: '', userName: '', email: '' };
  }
}

/**
 * One plan's page: a paid plan's price and post count with "Buy Now", or the trial's credit days with "Get your
 * Free trial", which activates the trial at once and ends on the success screen.
 */
export default function SubscriptionPlanDetailView({ args }: { args: SubscriptionPlanDetailArguments }) {
  const subscriptionDetailBloc = useSubscriptionPlanDetailBloc();
  const trialSubscriptionBloc = useTrialSubscriptionBloc();
  const state = useBlocState(subscriptionDetailBloc);
  // The stored user is read while the plan loads; a tap waits for it.
  const [sender] = useState(getUserDetails);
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
              // The payment order is sent by the purchase flow, which this page does not start yet.
              <CustomButton label="Buy Now" onPressed={() => {}} options={{ testId: 'plan-buy-now' }} />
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
