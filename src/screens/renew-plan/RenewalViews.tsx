/*
 * Draws the two cards of the renewal page from props alone, without state or requests. The listing
 * card takes everything from the navigation arguments, so it needs no answer from the server; the
 * plan card takes the loaded record. The expiry label and the period text come from the rules
 * module, and the amount is formatted by `numberText`. The test ids are the handles by which the
 * page's test reads each text.
 */
import type { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import type { RenewalPlanDetailsList } from '@/data/plans/renewalPlanDetailRecords';
import { CachedImageUtils } from '@/media/cached-image/CachedImage';
import { PlanBullets, PlanDescriptionRow } from '@/ui/plan-details/PlanDetails';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { numberText } from '@/utils/numbers';
import { expiryLabel, validityText } from './renewPlanRules';
import './renewPlan.css';

/**
 * Used for the expired mark and for the expiry line, which stays red for a live listing too.
 */
const RED = '#D32F2F';
/**
 * Built once at load and shared by the currency code and the period, so the texts on both sides of
 * the large amount look alike.
 */
const greyStyle = getTextStyleForNormalText({ color: AppColors.grey, fontWeight: 500 });

/** The listing being renewed, as the profile page described it. */
export function ProductView({ args }: { args: RenewalPlanDetailArgs }) {
  // `isProductExpired` decides two things here: whether the mark stands beside the category, and
  // which label precedes the date. A live listing reads ` Expires on :12 Jan 2027 `; the blanks
  // after the price and the date are part of the text the test compares. The image at 0.25 and the
  // texts at 0.56 take 0.81 of the card's 0.9, and the side padding takes another 0.06.
  return (
    <div
      className="renew-product"
      style={{ width: sw(0.9), padding: sw(0.03), gap: sh(0.01) }}
      data-testid="renew-product"
    >
      <div className="renew-product-row">
        <div className="renew-product-image" style={{ width: sw(0.25), height: sh(0.12) }}>
          <CachedImageUtils url={args.imagePath} testId="renew-product-image" />
        </div>
        <div className="renew-product-texts" style={{ width: sw(0.56) }}>
          <div className="renew-product-head">
            <Text style={getTextStyleForNormalText({ fontWeight: 600 })} maxLines={1} testId="renew-category">
              {args.categoryName}
            </Text>
            {args.isProductExpired && (
              <Text
                style={getTextStyleForNormalText({ color: RED, fontWeight: 600 })}
                softWrap={false}
                testId="renew-expired"
              >
                Expired
              </Text>
            )}
          </div>
          <Text
            style={getTextStyleForNormalText({ color: AppColors.darkGrey })}
            maxLines={2}
            overflow="ellipsis"
            testId="renew-description"
          >
            {args.description}
          </Text>
          <Text style={getTextStyleForNormalText({ fontWeight: 600 })} maxLines={2} testId="renew-price">
            {`${args.priceText} `}
          </Text>
        </div>
      </div>
      <Text style={getTextStyleForNormalText({ color: RED })} maxLines={2} testId="renew-expiry">
        <span data-testid="renew-expiry-label">{expiryLabel(args.isProductExpired)}</span>
        <span data-testid="renew-expiry-date">{`${args.expiryDateText} `}</span>
      </Text>
    </div>
  );
}

/** The renewal plan: "code amount/n Days", its description beside the tick, and its bullets in list order. */
export function RenewalPlanDetailView({ plan }: { plan: RenewalPlanDetailsList }) {
  // The padding is a string because it joins a vertical and a horizontal size, so `px` is written
  // out; React adds it by itself only to plain numbers. A plan without a currency leaves just the
  // blank before the amount, and one without a period ends in `/0 Days`.
  return (
    <div
      className="renew-plan-card"
      style={{ width: sw(0.9), padding: `${sh(0.025)}px ${sw(0.04)}px` }}
      data-testid="renew-plan-card"
    >
      <div className="renew-price" data-testid="renew-price-line">
        <Text style={greyStyle} softWrap={false}>
          {`${plan.currency?.code ?? ''} `}
        </Text>
        <Text
          style={getTextStyleForLargeText({ color: AppColors.brand, fontSize: 30, fontWeight: 700 })}
          softWrap={false}
          testId="renew-amount"
        >
          {numberText(plan.amount)}
        </Text>
        <Text style={greyStyle} softWrap={false} testId="renew-days">
          {validityText(plan.postValidityDays)}
        </Text>
      </div>
      <div style={{ height: sh(0.03) }} />
      <PlanDescriptionRow
        description={plan.description}
        testIds={{ row: 'renew-description-row', text: 'renew-plan-description' }}
      />
      <div style={{ height: sh(0.02) }} />
      <PlanBullets
        points={plan.planDetails}
        testIds={{ bullet: 'renew-bullet', text: 'renew-bullet-text' }}
      />
    </div>
  );
}
