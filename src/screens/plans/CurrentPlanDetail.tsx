/*
 * Renders a prepared view of the user's plan as a heading over a card of label and value rows,
 * with the plan's message at the bottom. The component holds no state and makes no requests: the
 * texts that vary come from the view passed in, and the sizes from fractions of the screen. The
 * rows share one helper, which fixes the label's look and leaves the value to its children. Only
 * the amount row is conditional, and it takes its spacing with it when it is left out.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '@/ui/text/textStyles';
import type { CurrentPlanView } from './planRules';
import './plans.css';

/**
 * Both styles are built once, when the module loads, so nothing that varies by plan or by render
 * can go into them.
 */
const labelStyle = getTextStyleForNormalText({ color: AppColors.grey, fontWeight: 500 });
const valueStyle = getTextStyleForNormalText({ color: AppColors.black, fontWeight: 600 });

/**
 * The label never wraps; wrapping, line limits and ellipsis of the value are up to the children,
 * which is how the amount row can hold two texts.
 */
function PlanRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="plans-row" data-testid={testId}>
      <Text style={labelStyle} softWrap={false} testId="plan-row-label">
        {label}
      </Text>
      <div className="plans-row-value" data-testid="plan-row-value">
        {children}
      </div>
    </div>
  );
}

/** The current plan: its name, price, post balance and credit days, the post validity and the plan's message. */
export function CurrentPlanDetail({ view }: { view: CurrentPlanView }) {
  // One element serves as the spacer in several places, which works because React elements are
  // immutable. It is built on render, so its height is read anew each time.
  const gap = <div style={{ height: sh(0.015) }} />;
  return (
    <div data-testid="current-plan" style={{ width: sw(0.9) }}>
      <Text style={getTextStyleForLargeText({ color: AppColors.black })} testId="current-plan-heading">
        Your Plan
      </Text>
      <div style={{ height: sh(0.015) }} />
      <div className="plans-current-card" style={{ padding: `${sh(0.02)}px ${sw(0.04)}px` }}>
        <PlanRow label="Current Plan : " testId="plan-row-name">
          <Text style={valueStyle} maxLines={1} overflow="ellipsis">
            {view.planName}
          </Text>
        </PlanRow>
        {view.code !== '' && (
          <>
            {gap}
            <PlanRow label="Amount : " testId="plan-row-amount">
              <Text style={getTextStyleForSmallText({ color: AppColors.grey })} softWrap={false}>
                {`${view.code} `}
              </Text>
              <Text style={valueStyle} softWrap={false}>
                {view.amount}
              </Text>
            </PlanRow>
          </>
        )}
        {gap}
        <PlanRow label="Balance Post Available : " testId="plan-row-balance">
          <Text style={valueStyle} softWrap={false}>
            {view.balancePostAvailable}
          </Text>
        </PlanRow>
        {gap}
        <PlanRow label="Credit Validity : " testId="plan-row-credit">
          <Text style={valueStyle} softWrap={false}>
            {`${view.creditValidityDays} Days`}
          </Text>
        </PlanRow>
        {gap}
        <div className="plans-divider" />
        {gap}
        <PlanRow label="Description : " testId="plan-row-description">
          <Text style={valueStyle} maxLines={2} textAlign="right">
            Each Post Valid For 30 Days
          </Text>
        </PlanRow>
        {gap}
        <Text
          style={getTextStyleForSmallText({ color: AppColors.brand, fontWeight: 500 })}
          textAlign="center"
          maxLines={2}
          testId="plan-message"
        >
          {view.subscriptionMessage}
        </Text>
      </div>
    </div>
  );
}
