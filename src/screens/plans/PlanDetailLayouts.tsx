import type { DataList, PlanDetails } from '@/data/plans/planDetailRecords';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { numberText } from '@/utils/numbers';
import { currencyCode, postsText } from './planRules';
import { CheckBadge } from './SubscriptionWidgets';
import './plans.css';

const greyStyle = getTextStyleForNormalText({ color: AppColors.grey, fontWeight: 500 });

/** The plan's description beside a white tick on a green disc. */
export function SingleDescriptionText({ description }: { description: string | null }) {
  return (
    <div className="plan-check-row" data-testid="plan-description-row">
      <CheckBadge radius={12} />
      <Text
        style={getTextStyleForNormalText({ color: AppColors.darkGrey })}
        maxLines={3}
        boxStyle={{ width: sw(0.8) }}
        testId="plan-description"
      >
        {description ?? ''}
      </Text>
    </div>
  );
}

/** One bullet point of a plan. */
export function PlanDescriptionPoint({ point }: { point: PlanDetails }) {
  return (
    <div className="plan-bullet" data-testid="plan-bullet">
      <Text style={getTextStyleForNormalText({ color: AppColors.brand, fontWeight: 700 })} softWrap={false}>
        •
      </Text>
      <Text
        style={getTextStyleForNormalText({ color: AppColors.darkGrey })}
        maxLines={2}
        boxStyle={{ width: sw(0.8) }}
        testId="plan-bullet-text"
      >
        {point.description ?? ''}
      </Text>
    </div>
  );
}

/** The plan's bullet points in the order of their list. */
export function PlanDescriptionPoints({ points }: { points: readonly PlanDetails[] | null }) {
  return (
    <div className="plan-bullets" style={{ paddingLeft: sw(0.02), gap: sh(0.01) }}>
      {(points ?? []).map((p, i) => (
        <PlanDescriptionPoint key={i} point={p} />
      ))}
    </div>
  );
}

/** A paid plan: "code amount/ n Posts", the description and the bullets. */
export function PaidPlanDetail({ plan }: { plan: DataList }) {
  return (
    <div data-testid="paid-plan-detail">
      <div className="plan-price" data-testid="plan-price-line">
        <Text style={greyStyle} softWrap={false}>
          {`${currencyCode(plan.currency)} `}
        </Text>
        <Text
          style={getTextStyleForLargeText({ color: AppColors.brand, fontSize: 30, fontWeight: 700 })}
          softWrap={false}
          testId="plan-amount"
        >
          {numberText(plan.amount)}
        </Text>
        <Text style={greyStyle} softWrap={false} testId="plan-posts">
          {postsText(plan.noofPosts)}
        </Text>
      </div>
      <div style={{ height: sh(0.04) }} />
      <SingleDescriptionText description={plan.description} />
      <div style={{ height: sh(0.02) }} />
      <PlanDescriptionPoints points={plan.planDetails} />
    </div>
  );
}

/** The trial plan: "Try For Free", its credit days, the description and the bullets. */
export function FreePlanDetail({ plan }: { plan: DataList }) {
  return (
    <div data-testid="free-plan-detail">
      <Text
        style={getTextStyleForLargeText({ color: AppColors.brand, fontWeight: 700 })}
        testId="plan-try-free"
      >
        Try For Free
      </Text>
      <div style={{ height: sh(0.01) }} />
      <Text
        style={getTextStyleForLargeText({ color: AppColors.black, fontSize: 26, fontWeight: 700 })}
        textAlign="center"
        testId="plan-trial-days"
      >
        {`${numberText(plan.creditValidityDays)} Days`}
      </Text>
      <div style={{ height: sh(0.02) }} />
      <SingleDescriptionText description={plan.description} />
      <div style={{ height: sh(0.02) }} />
      <PlanDescriptionPoints points={plan.planDetails} />
    </div>
  );
}
