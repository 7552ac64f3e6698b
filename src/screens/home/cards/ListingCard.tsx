import { memo, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { useIsTopCard, type CardSwiperController } from '@/media/card-stack/CardSwiper';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showAlertDialogForGuestLogin } from '@/ui/dialogs/guestLoginDialog';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { FirebaseDynamicLink, shareLink } from '@/navigation/productLinks';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import type { MainList, MediaFiles } from '@/data/records/mainList';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import type { HomeScreenArgs } from '@/navigation/args/home';
import { CachedImageUtils, CachedImageUtilsForProductDetails } from '@/media/cached-image/CachedImage';
import { CustomImageProvider, imageViewerWithZoom } from '@/media/image-viewer/imageViewer';
import { CardsVideoPlayerView } from '@/media/video/VideoViews';
import { useNearView } from '@/ui/lazy/useNearView';
import {
  detailPairs,
  ListingCategory,
  categoryOf,
  isVideo,
  postedDateText,
  priceLine,
  summaryLine,
  titleText,
  valueText,
  type DetailPair,
} from '@/data/records/cardTexts';
import arrowBack from '@/assets/images/dashboard/arrow-back.svg';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';
import shareIcon from '@/assets/images/listing-detail/share.svg';
import tsLogo from '@/assets/images/logo/ts.svg';
import './listingCard.css';

export interface ListingCardProps {
  controller: CardSwiperController;
  args: HomeScreenArgs;
  index: number;
  likedFlags: (boolean | null)[];
  /** This card's flag, read when the home screen redraws (the card redraws only when it changes). */
  liked: boolean | null;
  /** How many listings are loaded (the clip player is told). */
  cardsCount: number;
  cards: readonly MainList[];
  markFavRequest: (productId: string) => void;
  rebuild: () => void;
}

const FACE_HEIGHT = 550;

function Tinted({
  src,
  size,
  color,
  style,
}: {
  src: string;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className="tinted-icon"
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
        ...style,
      }}
    />
  );
}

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

const thumbnails = (m: MainList) => (m.mediaFiles ?? []).map((f) => f.thumbNailPath ?? '');

/** The gallery over every picture of the listing (clips as their thumbnails), opened at `initialIndex`. */
function openImagePager(m: MainList, initialIndex: number): void {
  imageViewerWithZoom(new CustomImageProvider({ initialIndex, imageUrls: thumbnails(m) }));
}

/**
 * A clip of the listing. Only the top card plays its clips; the card under it shows the clip's thumbnail,
 * which looks the same at rest and spares a second decoder while swiping.
 */
function CardClip({ file, index, count }: { file: MediaFiles; index: number; count: number }) {
  const isTop = useIsTopCard();
  if (!isTop) return <CachedImageUtilsForProductDetails mediaPath={file.thumbNailPath} />;
  return <CardsVideoPlayerView url={file.filePath ?? ''} index={index} itemCount={count} />;
}

async function share(productId: string | null): Promise<void> {
  if (!productId) return;
  const link = await FirebaseDynamicLink.createDynamicLink(productId);
  if (link !== null && link !== '') await shareLink(link);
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
  const media = m.mediaFiles ?? [];
  const first = media[0];
  const liked = likedFlag === true;
  const summary = summaryLine(m);

  const onHeart = () => {
    if (isGuest) {
      showAlertDialogForGuestLogin();
      return;
    }
    likedFlags[index] = !liked;
    if (m.id) markFavRequest(m.id);
    rebuild();
  };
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
    if (!m.id || !u?.userId || !u.name) return;
    void navigatorKey.pushNamed(
      RouteNames.chat,
      new ChatScreenArgs({ otherUserId: u.userId, productId: m.id, profilePic: u.profilePic, name: u.name }),
    );
  };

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
              <Tinted src={heartIcon} size={sw(0.06)} color={liked ? AppColors.brand : AppColors.lightFill} />
            </button>
            <span style={{ width: sw(0.02) }} />
            <button type="button" className="icon-button" aria-label="Share" onClick={() => void share(m.id)}>
              <img src={shareIcon} alt="" style={{ width: sw(0.1), height: sw(0.1) }} />
            </button>
          </div>
        </div>
        <div className="card-face-bottom">
          <div className="card-media-count" data-testid="card-media-count">
            <Text style={getTextStyleForSmallText({ color: AppColors.white })}>{`1/${media.length}`}</Text>
          </div>
          <div className="card-info-panel">
            <Text
              maxLines={2}
              overflow="ellipsis"
              style={getTextStyleForNormalText({ color: AppColors.white, fontSize: 17 })}
              boxStyle={{ width: sw(0.66) }}
              testId="card-title"
            >
              {titleText(m)}
            </Text>
            {summary !== null && (
              <Text
                maxLines={2}
                overflow="ellipsis"
                style={getTextStyleForSmallText({ color: AppColors.white, fontWeight: 600 })}
                boxStyle={{ width: sw(0.75) }}
                testId="card-summary"
              >
                {summary}
              </Text>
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
                  e.stopPropagation();
                  onChat();
                }}
              >
                <Tinted src={tsLogo} size={sw(0.1)} color="#E4DFDF" />
                <Tinted src={chatBubble} size={sw(0.05)} color="#E4DFDF" />
              </button>
            </div>
            <div style={{ height: 5 }} />
          </div>
        </div>
      </div>
    </div>
  );
}

function Pair({ p, cars }: { p: DetailPair; cars: boolean }) {
  const labelStyle = (cars ? getTextStyleForNormalText : getTextStyleForSmallText)({ fontWeight: 600 });
  const valueStyle = (label: string) =>
    (cars || label === 'Warranty' ? getTextStyleForNormalText : getTextStyleForSmallText)({
      color: AppColors.grey,
    });
  const wide = (label: string) =>
    label === 'Sub-Type' ? sw(0.3) : label === 'Model No' || label === 'Model' ? sw(0.4) : undefined;
  const cell = (c: { label: string; value: string }, align: 'left' | 'right') => (
    <div className={`detail-cell ${align}`} data-label={c.label}>
      <Text style={labelStyle} textAlign={align} {...(c.label === 'Vehicle Model' ? { maxLines: 3 } : {})}>
        {c.label}
      </Text>
      <Text
        style={valueStyle(c.label)}
        textAlign={align}
        {...(wide(c.label) !== undefined ? { boxStyle: { width: wide(c.label) } } : {})}
      >
        {c.value}
      </Text>
    </div>
  );
  return (
    <div className={`detail-pair${p.left.label === 'Transmission Type' ? ' bottom-aligned' : ''}`}>
      {cell(p.left, 'left')}
      {p.right && cell(p.right, 'right')}
    </div>
  );
}

/** The details under the face: location, description, date of posting, then the category's labelled values. */
export function CardsDetailsView({
  dateText,
  index,
  cards,
}: {
  dateText: string;
  index: number;
  cards: readonly MainList[];
}) {
  const m = cards[index]!;
  const label = getTextStyleForNormalText({ fontWeight: 600 });
  const value = getTextStyleForSmallText({ color: AppColors.grey });
  const pairs = detailPairs(m);
  const jewellery = categoryOf(m) === ListingCategory.gemsJewellery && pairs[2]?.left.label === 'Metal Name';
  return (
    <div className="card-details" data-testid="card-details">
      <div style={{ paddingLeft: sw(0.03) }}>
        <div style={{ height: sh(0.01) }} />
        <Text style={label}>Location</Text>
        <Text style={value} maxLines={2} overflow="ellipsis" boxStyle={{ width: sw(0.9) }}>
          {valueText(m.location)}
        </Text>
        <div style={{ height: sh(0.02) }} />
        <Text style={label}>Description</Text>
        <Text style={value} boxStyle={{ width: sw(0.9) }}>
          {valueText(m.description)}
        </Text>
        <div style={{ height: sh(0.02) }} />
        <Text style={label}>Date of Post</Text>
        <Text style={value} testId="card-date">
          {dateText}
        </Text>
      </div>
      <div style={{ height: sh(0.02) }} />
      {pairs.length > 0 && (
        <div className="detail-block" style={{ width: sw(0.9), rowGap: sh(0.02) }}>
          {pairs.map((p, i) => (
            <Pair key={i} p={p} cars={categoryOf(m) === ListingCategory.cars} />
          ))}
          {jewellery && <div style={{ height: sh(0.02) }} />}
        </div>
      )}
    </div>
  );
}

const cardScroller = (el: Element) => el.closest('.listing-card');

/** Whether the card around `box` has been scrolled (watched only while `enabled`, once per card). */
function useCardScrolled(box: RefObject<Element | null>, enabled: boolean): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const scroller = box.current && cardScroller(box.current);
    if (!enabled || scrolled || !scroller) return;
    const onScroll = () => setScrolled(true);
    if (scroller.scrollTop > 0) {
      onScroll();
      return;
    }
    scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [box, enabled, scrolled]);
  return scrolled;
}

/**
 * One further media file of a listing, under its position. Its picture or clip is built only in the top card,
 * once it shows or, after the card has been scrolled, once it is half a card away: the card under the top
 * one never shows it, and a listing swiped away without scrolling down loads none of its hidden media.
 */
function FurtherMediaItem({
  m,
  file,
  position,
  count,
  index,
  cardsCount,
  isTop,
  scrolled,
}: {
  m: MainList;
  file: MediaFiles;
  position: number;
  /** How many media files the listing has. */
  count: number;
  index: number;
  cardsCount: number;
  isTop: boolean;
  /** Whether the top card has been scrolled. */
  scrolled: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useNearView(box, { root: cardScroller, rootMargin: '0px', enabled: isTop });
  const ahead = useNearView(box, { root: cardScroller, rootMargin: '50% 0px', enabled: isTop && scrolled });
  const near = shown || ahead;
  return (
    <div ref={box} className="card-media-item" style={{ height: sh(0.4) }}>
      {near &&
        (isVideo(file) ? (
          <div style={{ height: sh(0.4), position: 'relative' }}>
            <CardClip file={file} index={index} count={cardsCount} />
          </div>
        ) : (
          <button
            type="button"
            className="card-face-image"
            aria-label={`Open picture ${position + 1}`}
            onClick={() => openImagePager(m, position)}
          >
            <CachedImageUtilsForProductDetails mediaPath={file.thumbNailPath} />
          </button>
        ))}
      <div className="card-media-position">
        <Text
          style={getTextStyleForSmallText({ color: AppColors.white, fontSize: 12 })}
        >{`${position + 1}/${count}`}</Text>
      </div>
    </div>
  );
}

/** The listing's further media files, each with its position. */
export function CardsImagesListView({
  index,
  cards,
  cardsCount,
}: {
  index: number;
  cards: readonly MainList[];
  cardsCount: number;
}) {
  const m = cards[index]!;
  const media = m.mediaFiles ?? [];
  const list = useRef<HTMLDivElement>(null);
  const isTop = useIsTopCard();
  const scrolled = useCardScrolled(list, isTop);
  return (
    <div ref={list} className="card-media-list">
      {media.slice(1).map((f, i) => (
        <div key={f.id ?? i + 1}>
          <div style={{ height: sh(0.01) }} />
          <FurtherMediaItem
            m={m}
            file={f}
            position={i + 1}
            count={media.length}
            index={index}
            cardsCount={cardsCount}
            isTop={isTop}
            scrolled={scrolled}
          />
        </div>
      ))}
    </div>
  );
}

/** One card of the feed: face, details, a gap, the further media and a closing gap, scrolling as one. */
export const ListingCard = memo(function ListingCard(props: ListingCardProps) {
  const m = props.cards[props.index]!;
  return (
    <>
      <div className="listing-card" data-testid="listing-card" data-product-id={m.id ?? ''}>
        <FirstCardView {...props} />
        <CardsDetailsView dateText={postedDateText(m.createdAt)} index={props.index} cards={props.cards} />
        <div style={{ height: sh(0.02) }} />
        <CardsImagesListView index={props.index} cards={props.cards} cardsCount={props.cardsCount} />
        <div style={{ height: sh(0.07) }} />
      </div>
      <div className="listing-card-edge" aria-hidden />
    </>
  );
});
