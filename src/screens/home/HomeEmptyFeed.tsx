import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { PullToRefresh } from './PullToRefresh';

/** The hint under a failure where a pull asks the feed again. */
export const PULL_TO_RETRY_TEXT = 'Pull down to try again';

const anywhere = () => true;

/**
 * The card area without cards: "No More Products Found" when a narrowed feed ran out; the failure's text when
 * the feed could not get its first page, pulled down to ask again where the feed's pull to refresh asks a
 * page; otherwise blank.
 */
export function HomeEmptyFeed({
  noMoreProducts,
  failureText,
  onRefresh,
}: {
  noMoreProducts: boolean;
  failureText: string | null;
  /** The feed's pull to refresh, or null where a pull asks nothing. */
  onRefresh: (() => void) | null;
}) {
  if (noMoreProducts || failureText === null) {
    return (
      <div className="home-empty" data-testid="home-empty">
        <Text style={getTextStyleForLargeText()} textAlign="center">
          {noMoreProducts ? 'No More Products Found' : ''}
        </Text>
      </div>
    );
  }
  const message = (
    <div className="home-empty" data-testid="home-empty">
      <Text style={getTextStyleForLargeText()} textAlign="center" testId="home-failure">
        {failureText}
      </Text>
      {onRefresh && (
        <Text
          style={getTextStyleForSmallText({ color: AppColors.grey })}
          textAlign="center"
          testId="home-pull-hint"
        >
          {PULL_TO_RETRY_TEXT}
        </Text>
      )}
    </div>
  );
  if (!onRefresh) return message;
  return (
    <PullToRefresh onRefresh={onRefresh} canStart={anywhere} className="home-empty-pull">
      {message}
    </PullToRefresh>
  );
}
