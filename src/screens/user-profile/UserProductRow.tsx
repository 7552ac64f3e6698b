/*
 * Draws one listing as a clickable row and reports taps through callbacks. It holds no state: the
 * heart shows the `liked` value handed in, and a tap only asks the parent to change it. The row
 * opens the listing, while the two buttons inside it keep their clicks to themselves, so one tap
 * leads to one action.
 */
import type { UserProductList } from '@/data/profile/profileListingRecords';
import { listingSummary } from '@/data/profile/listingSummary';
import { CachedImageUtils } from '@/media/cached-image/CachedImage';
import { TintedIcon } from '@/ui/controls/icons';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';
import { wholePriceText } from './userProfileRules';

export interface UserProductRowProps {
  row: UserProductList;
  /**
   * Position in the list. It is written to `data-index`, where the screen's observer reads which
   * row came into view, and goes back with `onHeart`, because the screen stores changed hearts by
   * position.
   */
  index: number;
  /**
   * The mark to show now, which can differ from `row.isLiked` once the heart was tapped on this
   * page.
   */
  liked: boolean;
  onOpen: (row: UserProductList) => void;
  onHeart: (row: UserProductList, index: number) => void;
  onChat: (row: UserProductList) => void;
}

const gold = () => getTextStyleForNormalText({ fontSize: 13, fontWeight: 600, color: AppColors.gold });

/** One listing of another user: thumbnail, category with its heart, summary line, price with a chat button. */
export function UserProductRow({ row, index, liked, onOpen, onHeart, onChat }: UserProductRowProps) {
  // Missing values do not stop the row from being drawn: no id gives an empty `data-id`, no media
  // gives an undefined url, no category gives "". The price loses its decimals without rounding,
  // so 1999.99 in AED reads "AED 1999".
  return (
    <div
      className="up-row"
      data-index={index}
      data-testid="up-row"
      data-id={row.id ?? ''}
      role="button"
      tabIndex={0}
      style={{ height: sh(0.15), width: sw(0.9) }}
      onClick={() => onOpen(row)}
    >
      <div className="up-thumb" style={{ width: sw(0.25), height: sh(0.12) }}>
        <CachedImageUtils url={row.mediaFiles?.[0]?.thumbNailPath} testId="up-thumb" />
      </div>
      <div className="up-row-lines">
        <div className="up-line">
          <Text
            maxLines={1}
            overflow="ellipsis"
            softWrap={false}
            style={getTextStyleForNormalText({ fontSize: 15, fontWeight: 600 })}
            testId="up-row-category"
          >
            {row.categoryName ?? ''}
          </Text>
          <button
            type="button"
            className="up-icon-button"
            aria-label={liked ? 'Remove from favourites' : 'Add to favourites'}
            aria-pressed={liked}
            data-testid="up-row-heart"
            onClick={(e) => {
              // The button sits inside the clickable row; without this the click would bubble up
              // and `onOpen` would leave the page as well.
              e.stopPropagation();
              onHeart(row, index);
            }}
          >
            <TintedIcon
              src={heartIcon}
              color={liked ? AppColors.brand : AppColors.grey}
              width={sw(0.06)}
              height={sw(0.06)}
            />
          </button>
        </div>
        <Text maxLines={1} overflow="ellipsis" softWrap={false} style={gold()} testId="up-row-summary">
          {listingSummary(row)}
        </Text>
        <div className="up-line">
          <Text maxLines={2} style={gold()} testId="up-row-price">
            {wholePriceText(row.userCurrency?.code, row.userPrice)}
          </Text>
          <button
            type="button"
            className="up-icon-button"
            aria-label="Chat with the seller"
            data-testid="up-row-chat"
            onClick={(e) => {
              // Needed as for the heart: otherwise the listing would be opened together with the
              // chat.
              e.stopPropagation();
              onChat(row);
            }}
          >
            <TintedIcon src={chatBubble} color={AppColors.brand} width={sw(0.07)} height={sw(0.07)} />
          </button>
        </div>
      </div>
    </div>
  );
}
