/*
 * Lays out one plan record in two ways, as a paid plan led by its price or as a trial led by its
 * free days. Both layouts are pure functions of the record and end alike, with the description row
 * and then the bullets, so a change to either shared part shows in both. Choosing between the
 * layouts is left to the caller. The test ids passed down are the names by which the page's tests
 * find the texts.
 */
import type { DataList, PlanDetails } from '@/data/plans/planDetailRecords';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { numberText } from '@/utils/numbers';
import { currencyCode, postsText } from './planRules';
import { PlanBullets, PlanDescriptionRow } from '@/ui/plan-details/PlanDetails';
import './plans.css';

const greyStyle = getTextStyleForNormalText({ color: AppColors.grey, fontWeight: 500 });

/** The plan's description beside a white tick on a green disc. */
export function SingleDescriptionText({ description }: { description: string | null }) {
  return (
    <PlanDescriptionRow
      description={description}
      testIds={{ row: 'plan-description-row', text: 'plan-description' }}
    />
  );
}

/** The plan's bullet points in the order of their list. */
export function PlanDescriptionPoints({ points }: { points: readonly PlanDetails[] | null }) {
  // The points go through unsorted, and null is handed on as it is. Points with sequence numbers 3
  // and 1 therefore appear in that order.
  return <PlanBullets points={points} testIds={{ bullet: 'plan-bullet', text: 'plan-bullet-text' }} />;
}

/** A paid plan: "code amount/ n Posts", the description and the bullets. */
export function PaidPlanDetail({ plan }: { plan: DataList }) {
  // Three texts form one line: code "AED", amount 49 and one post read "AED 49/ 1 Post". The slash
  // comes from the posts text, not from this markup.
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
  // The record's amount and post count are not shown here, even when it carries them. With
  // creditValidityDays 15 the second line reads "15 Days".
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
