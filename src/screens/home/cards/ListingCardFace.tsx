/*
 * Draws the upper part of a feed card and turns its taps into actions. The props come from
 * HomeScreen through ListingCard; `cards` and `likedFlags` are shared by the whole feed and read
 * by index. A heart tap writes the shared flag in place and calls `rebuild`, after which the new
 * value returns as `liked`. The owner row and chat button push routes, the picture opens the pager
 * and the back arrow drives the swiper's controller. For guests, the heart and the owner row show
 * the login dialog instead, and the chat button does nothing.
 */
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import type { CardSwiperController } from '@/media/card-stack/CardSwiper';
import { AppColors } from '@/ui/sizes/colors';
import { TintedIcon } from '@/ui/controls/icons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showAlertDialogForGuestLogin } from '@/ui/dialogs/guestLoginDialog';
import { shareListing } from '@/ui/share/shareListing';
import type { ToggleDisplay } from '@/state/markFavorite.bloc';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText, type AppTextStyle } from '@/ui/text/textStyles';
import type { MainList } from '@/data/records/mainList';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import type { HomeScreenArgs } from '@/navigation/args/home';
import { CachedImageUtils, CachedImageUtilsForProductDetails } from '@/media/cached-image/CachedImage';
import { isVideo, priceLine, summaryLine, titleText, valueText } from '@/data/records/cardTexts';
import { CardClip, openImagePager } from './ListingCardMedia';
import arrowBack from '@/assets/images/dashboard/arrow-back.svg';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';
import shareIcon from '@/assets/images/listing-detail/share.svg';
import tsLogo from '@/assets/images/logo/ts.svg';

/**
 * HomeScreen supplies these for each card, and ListingCard passes the whole set on to the face.
 * Because ListingCard is memoised, a new prop that gets a fresh identity on every redraw, such as
 * an inline function, would make the cards redraw each time.
 */
export interface ListingCardProps {
  /**
   * One controller serves the whole stack; the face uses it only to undo the last swipe.
   */
  controller: CardSwiperController;
  args: HomeScreenArgs;
  index: number;
  /**
   * Runs parallel to `cards`: entry i belongs to listing i. The heart handler changes entries in
   * place, so the array's identity does not show that a flag changed.
   */
  likedFlags: (boolean | null)[];
  /** This card's flag, read when the home screen redraws (the card redraws only when it changes). */
  liked: boolean | null;
  /** How many listings are loaded (the clip player is told). */
  cardsCount: number;
  cards: readonly MainList[];
  /**
   * Sends the favourite toggle of a listing, changing the heart through `display` at once and back when the
   * toggle is not accepted; nothing is sent or changed while a toggle for that listing is awaited.
   */
  markFavRequest: (productId: string, display: ToggleDisplay) => void;
  /**
   * Must redraw the home screen, not just this card, because `liked` is read from `likedFlags`
   * there.
   */
  rebuild: () => void;
}

/**
 * Pixels, and fixed, unlike the neighbouring sizes that come from `sw` and `sh`.
 */
const FACE_HEIGHT = 550;

/**
 * Purely decorative; the rating itself is the text beside it.
 */
function Star() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#F9A825"
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
      />
    </svg>
  );
}

/** Text of the information panel: at most two lines, cut with an ellipsis. */
function PanelText({
  style,
  width,
  testId,
  children,
}: {
  style: AppTextStyle;
  /**
   * A fixed box width in pixels, which sets where the text wraps and so where the two-line cut
   * falls.
   */
  width: number;
  testId: string;
  children: string;
}) {
  return (
    <Text maxLines={2} overflow="ellipsis" style={style} boxStyle={{ width }} testId={testId}>
      {children}
    </Text>
  );
}

/** The card face: the first media file under the action row, the media count and the information panel. */
export function FirstCardView({
  controller,
  args,
  index,
  likedFlags,
  liked: likedFlag,
  cardsCount,
  cards,
  markFavRequest,
  rebuild,
}: ListingCardProps) {
  const m = cards[index]!;
  const isGuest = args.navFrom === NavigationEnum.navFromGuest;
  // A listing without media files gets an empty array, so `first` is undefined and the media area
  // stays blank while the rest of the face is still drawn.
  const media = m.mediaFiles ?? [];
  const first = media[0];
  // Null and false both draw an unliked heart; only true fills it.
  const liked = likedFlag === true;
  // Null means there is nothing to summarise, and the panel then leaves that line out.
  const summary = summaryLine(m);

  // Guests are turned away before anything is changed or sent.
  const onHeart = () => {
    if (isGuest) {
      showAlertDialogForGuestLogin();
      return;
    }
    // A listing without an id has nothing to send, so its heart does not change.
    if (!m.id) return;
    // Kept apart from `liked` so that an undo restores the exact earlier entry: a null flag counts
    // as not liked, is set to true by the tap, and goes back to null rather than to false.
    const before = likedFlags[index] ?? null;
    markFavRequest(m.id, {
      apply: () => {
        // `liked` is the value this handler was rendered with, so a filled heart writes false and
        // an empty one writes true. The write must come before `rebuild`, which would otherwise
        // read the old flag.
        likedFlags[index] = !liked;
        rebuild();
      },
      // Runs when the toggle is not accepted, and needs its own `rebuild` because the heart was
      // already redrawn with the new value.
      undo: () => {
        likedFlags[index] = before;
        rebuild();
      },
    });
  };
  // Handles taps on the whole owner row, except those on the chat button, which stops its own
  // clicks.
  const onOwner = () => {
    if (isGuest) {
      showAlertDialogForGuestLogin();
      return;
    }
    void navigatorKey.pushNamed(
      RouteNames.userProfile,
      new UserProfileArgs({ userId: m.user?.userId ?? '', navFrom: NavigationEnum.navFromDashBoard }),
    );
  };
  const onChat = () => {
    if (isGuest) return;
    const u = m.user;
    // A chat needs the listing's id and the owner's id and name; if one is missing or empty the
    // tap does nothing. The profile picture may be absent and is passed on as it is.
    if (!m.id || !u?.userId || !u.name) return;
    void navigatorKey.pushNamed(
      RouteNames.chat,
      new ChatScreenArgs({ otherUserId: u.userId, productId: m.id, profilePic: u.profilePic, name: u.name }),
    );
  };

  // The media area and the layer with the controls are siblings, so a tap on the heart, share or
  // owner controls does not bubble into the button that opens the pictures. The first card, index
  // 0, has no card to go back to, so an empty span takes the arrow's place.
  return (
    <div className="card-face" style={{ height: FACE_HEIGHT }} data-testid="card-face">
      <div className="card-face-media">
        {first &&
          (isVideo(first) ? (
            <CardClip file={first} index={index} count={cardsCount} />
          ) : (
            <button
              type="button"
              className="card-face-image"
              aria-label="Open pictures"
              onClick={() => openImagePager(m, 0)}
            >
              <CachedImageUtilsForProductDetails mediaPath={first.thumbNailPath} />
            </button>
          ))}
      </div>
      <div className="card-face-layer">
        <div className="card-action-row" style={{ padding: `${sw(0.02)}px ${sw(0.02)}px 0` }}>
          {index >= 1 ? (
            <button
              type="button"
              className="icon-button"
              aria-label="Back to the last card"
              onClick={() => controller.undo()}
            >
              <img src={arrowBack} alt="" style={{ width: sw(0.13), height: sw(0.13) }} />
            </button>
          ) : (
            <span />
          )}
          <div className="card-action-right">
            <button
              type="button"
              className="icon-button heart-button"
              aria-label="Favourite"
              aria-pressed={liked}
              data-testid="card-heart"
              style={{ width: sw(0.1), height: sw(0.1) }}
              onClick={onHeart}
            >
              <TintedIcon
                src={heartIcon}
                width={sw(0.06)}
                color={liked ? AppColors.brand : AppColors.lightFill}
              />
            </button>
            <span style={{ width: sw(0.02) }} />
            <button
              type="button"
              className="icon-button"
              aria-label="Share"
              onClick={() => {
                // Sharing works from the listing's id, so without one the tap is ignored.
                if (m.id) void shareListing(m.id);
              }}
            >
              <img src={shareIcon} alt="" style={{ width: sw(0.1), height: sw(0.1) }} />
            </button>
          </div>
        </div>
        <div className="card-face-bottom">
          <div className="card-media-count" data-testid="card-media-count">
            <Text style={getTextStyleForSmallText({ color: AppColors.white })}>{`1/${media.length}`}</Text>
          </div>
          <div className="card-info-panel">
            <PanelText
              style={getTextStyleForNormalText({ color: AppColors.white, fontSize: 17 })}
              width={sw(0.66)}
              testId="card-title"
            >
              {titleText(m)}
            </PanelText>
            {summary !== null && (
              <PanelText
                style={getTextStyleForSmallText({ color: AppColors.white, fontWeight: 600 })}
                width={sw(0.75)}
                testId="card-summary"
              >
                {summary}
              </PanelText>
            )}
            <Text
              style={getTextStyleForNormalText({ color: AppColors.gold, fontWeight: 600 })}
              testId="card-price"
            >
              {priceLine(m)}
            </Text>
            <div style={{ height: 5 }} />
            <div
              className="card-owner-row"
              role="button"
              tabIndex={0}
              aria-label="Owner"
              onClick={onOwner}
              data-testid="card-owner"
            >
              <div className="card-owner-picture" style={{ width: sh(0.05), height: sh(0.05) }}>
                <CachedImageUtils url={m.user?.profilePic} testId="owner-picture" />
              </div>
              <span style={{ width: sw(0.02), flex: 'none' }} />
              <div className="card-owner-text">
                <Text
                  maxLines={1}
                  overflow="ellipsis"
                  style={getTextStyleForSmallText({ color: AppColors.white, fontSize: 12, fontWeight: 600 })}
                  boxStyle={{ maxWidth: sw(0.62) }}
                >
                  {valueText(m.user?.userName)}
                </Text>
                <div className="card-owner-rating">
                  <Star />
                  <Text style={getTextStyleForSmallText({ color: AppColors.white, fontSize: 12 })}>
                    {valueText(m.user?.rating)}
                  </Text>
                </div>
              </div>
              <span style={{ width: sw(0.01), flex: 'none' }} />
              <button
                type="button"
                className="card-chat-button"
                aria-label="Chat"
                data-testid="card-chat"
                style={{ width: sw(0.2) }}
                onClick={(e) => {
                  // The chat button sits inside the clickable owner row. Without this the same tap
                  // would also reach `onOwner`, opening the profile along with the chat, or the
                  // login dialog for a guest.
                  e.stopPropagation();
                  onChat();
                }}
              >
                <TintedIcon src={tsLogo} width={sw(0.1)} color="#E4DFDF" />
                <TintedIcon src={chatBubble} width={sw(0.05)} color="#E4DFDF" />
              </button>
            </div>
            <div style={{ height: 5 }} />
          </div>
        </div>
      </div>
    </div>
  );
}
