import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import type { ListOfPlans } from '@/data/plans/planRecords';
import { AppBar } from '@/ui/controls/appBar';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { Text } from '@/ui/text/Text';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '@/ui/text/textStyles';
import { numberText } from '@/utils/numbers';
import { useListOfSubscriptionPlanBloc } from './plans.bloc';
import { currencyCode, planDetailArguments } from './planRules';
import { CheckBadge } from '@/ui/plan-details/PlanDetails';
import { DoubleArrowIcon } from './SubscriptionWidgets';
import './plans.css';

/** The tap action of a plan's card: its detail page above the list, or nothing for a plan without id or type. */
function subscriptionPlanNavigator(plan: ListOfPlans): (() => void) | null {
  const args = planDetailArguments(plan);
  return args ? () => void navigatorKey.pushNamed(RouteNames.subscriptionPlanDetail, args) : null;
}

/** One monthly plan: price and name at the top, the description beside a check mark, an arrow at the bottom. */
function PlanCard({ plan }: { plan: ListOfPlans }) {
  const open = subscriptionPlanNavigator(plan);
  return (
    <button
      type="button"
      className="plan-list-card"
      style={{ padding: `${sh(0.018)}px ${sw(0.04)}px`, gap: sh(0.012) }}
      data-testid="plan-card"
      data-opens={open ? 'true' : 'false'}
      onClick={open ?? undefined}
    >
      <div className="plan-list-top">
        <div className="plan-price">
          <Text style={getTextStyleForSmallText({ color: AppColors.grey })} softWrap={false}>
            {`${currencyCode(plan.currency)} `}
          </Text>
          <Text
            style={getTextStyleForLargeText({ color: AppColors.brand, fontSize: 26, fontWeight: 700 })}
            softWrap={false}
            testId="plan-card-amount"
          >
            {numberText(plan.amount)}
          </Text>
        </div>
        <div className="plan-tag">
          <Text
            style={getTextStyleForSmallText({ color: AppColors.white, fontWeight: 600 })}
            softWrap={false}
            overflow="ellipsis"
            testId="plan-card-name"
          >
            {`${plan.planName ?? ''} `}
          </Text>
        </div>
      </div>
      <div className="plan-check-row">
        <CheckBadge radius={11} />
        <Text style={getTextStyleForNormalText({ color: AppColors.darkGrey })} testId="plan-card-description">
          {plan.description ?? ''}
        </Text>
      </div>
      <span className="plan-list-arrow">
        <DoubleArrowIcon size={22} color={AppColors.brand} />
      </span>
    </button>
  );
}

/** The plans on sale, one card per plan in the order received; a card opens its plan's page. */
export default function ListOfSubscriptionPlansScreen() {
  const listOfSubscriptionPlanBloc = useListOfSubscriptionPlanBloc();
  // The records of the last answer; a failed request keeps what an earlier answer brought.
  const [plans, setPlans] = useState<readonly ListOfPlans[]>([]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    listOfSubscriptionPlanBloc.add();
  }, [listOfSubscriptionPlanBloc]);

  useRequestListener(listOfSubscriptionPlanBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => setPlans(response.data?.list ?? []),
  });

  return (
    <div className="plans-page" data-testid="plan-list-screen">
      <AppBar title="Monthly Plans" />
      <div className="plans-scroll">
        <div className="plan-list" style={{ padding: `${sh(0.02)}px ${sw(0.04)}px`, gap: sh(0.02) }}>
          {plans.map((plan, i) => (
            <PlanCard key={`${i}-${plan.planId ?? ''}`} plan={plan} />
          ))}
        </div>
      </div>
    </div>
  );
}
