/*
 * Draws the parts of a plan's details: a tick badge, a description row that places the badge
 * beside the text, and a bullet list. The pieces keep no state; what they show comes from their
 * props, and the caller also supplies the test ids. Text widths are fractions of the recorded
 * screen width, while each text scales its type by itself.
 */
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import './planDetails.css';

/** A white tick on a green disc. */
export function CheckBadge({ radius }: { radius: number }) {
  // The tick is drawn at 62% of the disc: radius 12 gives a 24-pixel disc and a tick of 14.88
  // pixels.
  const size = radius * 2;
  return (
    <span className="plan-check" style={{ width: size, height: size }} aria-hidden>
      <svg width={size * 0.62} height={size * 0.62} viewBox="0 0 24 24" focusable="false">
        <path
          d="M5 12.5 10 17.5 19 7"
          fill="none"
          stroke={AppColors.white}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/** A plan's description (up to three lines) beside the tick. */
export function PlanDescriptionRow({
  description,
  testIds,
}: {
  /**
   * Null still draws the row and its tick, with an empty text beside it.
   */
  description: string | null;
  testIds: { row: string; text: string };
}) {
  return (
    <div className="plan-check-row" data-testid={testIds.row}>
      <CheckBadge radius={12} />
      <Text
        style={getTextStyleForNormalText({ color: AppColors.darkGrey })}
        maxLines={3}
        boxStyle={{ width: sw(0.8) }}
        testId={testIds.text}
      >
        {description ?? ''}
      </Text>
    </div>
  );
}

/** A plan's bullet points (up to two lines each) in the order of their list. */
export function PlanBullets({
  points,
  testIds,
}: {
  /**
   * A null list leaves the container in place without bullets; a null description keeps its bullet
   * with an empty text.
   */
  points: readonly { description: string | null }[] | null;
  testIds: { bullet: string; text: string };
}) {
  return (
    <div className="plan-bullets" style={{ paddingLeft: sw(0.02), gap: sh(0.01) }}>
      {(points ?? []).map((point, i) => (
        <div className="plan-bullet" key={i} data-testid={testIds.bullet}>
          <Text
            style={getTextStyleForNormalText({ color: AppColors.brand, fontWeight: 700 })}
            softWrap={false}
          >
            •
          </Text>
          <Text
            style={getTextStyleForNormalText({ color: AppColors.darkGrey })}
            maxLines={2}
            boxStyle={{ width: sw(0.8) }}
            testId={testIds.text}
          >
            {point.description ?? ''}
          </Text>
        </div>
      ))}
    </div>
  );
}
