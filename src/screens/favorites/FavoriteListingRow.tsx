/*
 * Fills the shared favourites row with a listing's picture, title, middle line and price, and adds
 * a chat button. Taps on the row open the listing's detail page, the chat button opens a chat with
 * its seller, and the heart hands the listing's id and index to the parent. The row keeps no state
 * of its own.
 */
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import type { ListOfFavorites } from './favorite.records';
import { favoritePrice, favoriteTitle, myProductMiddleRowView } from './favoriteTexts';
import { TintedIcon } from '@/ui/controls/icons';
import { FavoriteRow, goldLine, titleLine, type FavoriteRowProps } from './FavoriteRow';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';

/**
 * A listing without an id cannot be looked up by the detail page, so the tap does nothing.
 */
function openListing(row: ListOfFavorites): void {
  if (row.id === null) return;
  void navigatorKey.pushNamed(
    RouteNames.userProductDetail,
    new UserProductDetailArgs({ productId: row.id, navFrom: NavigationEnum.navFromFavoriteScreen }),
  );
}

/**
 * A chat needs both the listing and its seller: a null id, a missing user, or a null or empty
 * userId ends here silently. A missing picture or name does not stop it and is passed as ''.
 */
function openChat(row: ListOfFavorites): void {
  if (row.id === null || !row.user?.userId) return;
  void navigatorKey.pushNamed(
    RouteNames.chat,
    new ChatScreenArgs({
      otherUserId: row.user.userId,
      productId: row.id,
      profilePic: row.user.profilePic ?? '',
      name: row.user.name ?? '',
    }),
  );
}

/** A favourite listing: its picture, title, middle line and price, and a chat with the seller. */
export function FavoriteListingRow({ row, index, onRemove }: FavoriteRowProps<ListOfFavorites>) {
  // The media list may be null or empty; the picture url is then undefined, which FavoriteRow
  // accepts.
  return (
    <FavoriteRow
      index={index}
      testIdBase="fav-product"
      id={row.id}
      height={sh(0.15)}
      columnHeight={sh(0.13)}
      picture={{ url: row.mediaFiles?.[0]?.thumbNailPath, testId: 'fav-thumb' }}
      title={
        <Text maxLines={2} overflow="ellipsis" style={titleLine()} testId="fav-product-title">
          {favoriteTitle(row)}
        </Text>
      }
      onOpen={() => openListing(row)}
      onRemove={() => onRemove(row.id, index)}
    >
      <Text
        maxLines={1}
        overflow="ellipsis"
        softWrap={false}
        style={goldLine()}
        boxStyle={{ width: sw(0.5) }}
        testId="fav-product-middle"
      >
        {myProductMiddleRowView(row)}
      </Text>
      <div className="fav-line">
        <Text maxLines={2} style={goldLine()} boxStyle={{ width: sw(0.35) }} testId="fav-product-price">
          {favoritePrice(row)}
        </Text>
        <button
          type="button"
          className="fav-icon-button"
          aria-label="Chat with the seller"
          data-testid="fav-product-chat"
          style={{ width: sw(0.07), marginRight: 8 }}
          onClick={(e) => {
            // The button sits inside the row's own click area. Without this the click would bubble
            // up and open the listing as well as the chat.
            e.stopPropagation();
            openChat(row);
          }}
        >
          <TintedIcon src={chatBubble} color={AppColors.brand} width={sw(0.07)} height={sw(0.07)} />
        </button>
      </div>
    </FavoriteRow>
  );
}
