/*
 * Draws one conversation of the chats list and reports taps upward. It holds no state: the parent
 * says whether the row is unfolded and decides what a tap on the user or on a listing leads to.
 * The rules module supplies the picture addresses, the two text lines of a listing and the test
 * for whether the conversation is shown at all.
 */
import type { ChannelList, ChannelProducts } from '@/data/chat/channelsRecords';
import { CachedImageUtils, CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { DefaultCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator, ErrorIcon } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { isListed, myProductMiddleRowView, myProductMiddleRowView2, pictureAddress } from './chatsRules';

/**
 * One conversation: the other user's round picture and name; when unfolded, a row per listing discussed with
 * them. A conversation whose user has no name keeps its place in the list but shows nothing.
 */
export function ConversationRow({
  channel,
  index,
  expanded,
  onTap,
  onListing,
}: {
  channel: ChannelList;
  /**
   * Position among the loaded rows. It goes back through onTap and is written to data-index, which
   * the list screen uses to find its rows, so it must match the parent's array.
   */
  index: number;
  expanded: boolean;
  onTap: (index: number) => void;
  /**
   * Gets both records because the chat's arguments draw on each: user and channel from the
   * conversation, product id from the listing.
   */
  onListing: (channel: ChannelList, product: ChannelProducts) => void;
}) {
  // The empty element still carries data-index, so an unlisted conversation counts as a row when
  // the screen watches which rows are visible and asks for the next page.
  if (!isListed(channel)) return <div data-index={index} data-testid="chats-hidden-row" />;
  const name = channel.user?.name ?? '';
  // Unfolded with null products, the row shows just the user. Listing keys join the product id
  // with the position, so a missing or repeated id still gives distinct keys.
  return (
    <div className="chats-conversation" data-index={index} data-testid="chats-row" data-expanded={expanded}>
      <button
        type="button"
        className="chats-user"
        data-testid="chats-user"
        onClick={() => onTap(index)}
        style={{ paddingInline: sw(0.04) }}
      >
        <span className="chats-avatar">
          <CachedNetworkImage
            url={pictureAddress(channel.user?.profilePic)}
            manager={DefaultCacheManager.instance}
            testId="chats-avatar"
            placeholder={(progress) => <BrandProgressIndicator size={28} value={progress} />}
            error={<ErrorIcon size={26} />}
          />
        </span>
        <Text
          style={getTextStyleForNormalText({ color: AppColors.brand, fontWeight: 600 })}
          maxLines={1}
          overflow="ellipsis"
          testId="chats-name"
        >
          {name}
        </Text>
      </button>
      {expanded &&
        (channel.products ?? []).map((p, i) => (
          <button
            type="button"
            key={`${p.productId ?? 'p'}-${i}`}
            className="chats-listing"
            data-testid="chats-listing"
            onClick={() => onListing(channel, p)}
            style={{ paddingLeft: sw(0.12), paddingRight: sw(0.04) }}
          >
            <span className="chats-listing-picture">
              <CachedImageUtils url={pictureAddress(p.imageFilePath)} testId="chats-listing-picture" />
            </span>
            <span className="chats-listing-lines">
              <Text
                style={getTextStyleForNormalText({ color: AppColors.brand, fontWeight: 700, fontSize: 15 })}
                maxLines={1}
                softWrap={false}
                overflow="ellipsis"
                testId="chats-listing-line1"
              >
                {myProductMiddleRowView(p)}
              </Text>
              <Text
                style={getTextStyleForNormalText({ color: AppColors.brand, fontWeight: 500, fontSize: 14 })}
                maxLines={1}
                softWrap={false}
                overflow="ellipsis"
                testId="chats-listing-line2"
              >
                {myProductMiddleRowView2(p)}
              </Text>
            </span>
          </button>
        ))}
    </div>
  );
}
