import { useReducer, useRef, useState, useEffect, type CSSProperties, type UIEvent } from 'react';
import { usePageBackHandler } from '@/navigation/backButton';
import { navigatorKey } from '@/navigation/navigator';
import { usePageEntry } from '@/navigation/pageContext';
import { RouteNames } from '@/navigation/routeNames';
import type { Bloc } from '@/state/bloc';
import { useBloc, useBlocState } from '@/state/useBloc';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CachedImageUtilsForProductDetails } from '@/media/cached-image/CachedImage';
import { DefaultCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showAlertDialogForGuestLogin } from '@/ui/dialogs/guestLoginDialog';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { FirebaseDynamicLink, shareLink } from '@/navigation/productLinks';
import { GoogleAnalyticsService } from '@/platform/googleAnalyticsService';
import { CustomImageProvider, imageViewerWithZoom } from '@/media/image-viewer/imageViewer';
import { Text } from '@/ui/text/Text';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '@/ui/text/textStyles';
import { VideoThumbNailUtilsWithPlayer } from '@/media/video/VideoViews';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { WebService } from '@/data/api/webService';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import type { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import {
  backAction,
  chatTapAction,
  detailAttributePairs,
  detailPriceLine,
  isChatShown,
  isHeartShown,
  isVideoFile,
  ownerTapAction,
  type DetailPairView,
} from './detailRules';
import { MarkFavoriteRequest, useMarkFavoriteBloc } from '@/state/markFavorite.bloc';
import {
  UserProductDetailBloc,
  UserProductDetailsClickEvent,
  UserProductDetailsRepository,
} from './userProductDetail.bloc';
import type { Data } from './userProductDetails.records';
import goBackIcon from '@/assets/images/listing-detail/go-back.svg';
import shareIcon from '@/assets/images/listing-detail/share.svg';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';
import { setSessionToken } from '@/data/storage/session';
import './userProductDetail.css';

/** `useBloc` for a container with a typed state (its constraint is the untyped base). */
function useContainer<B>(make: () => B): B {
  return useBloc(make as unknown as () => Bloc<unknown, unknown>) as unknown as B;
}

const GREY = AppColors.grey;
const labelStyle = getTextStyleForNormalText({ fontWeight: 600, color: AppColors.black });
const valueStyle = getTextStyleForNormalText({ color: GREY });

/** An icon in one colour, drawn through the image as a mask. */
function Tinted({
  src,
  width,
  color,
  style,
}: {
  src: string;
  width: number;
  color: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className="detail-tinted"
      style={{
        width,
        height: width,
        backgroundColor: color,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
        ...style,
      }}
    />
  );
}

const stored = () => SharedPref.sharedPref.getUserDetails();

/** The listing detail page: media, price, chat, attributes of its category, description and owner. */
export default function UserProductDetailScreen({ args }: { args: UserProductDetailArgs }) {
  const entry = usePageEntry();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const isLiked = useRef(false);
  const [currentUserId, setCurrentUserId] = useState('');

  const userProductDetailBloc = useContainer(
    () => new UserProductDetailBloc(new UserProductDetailsRepository(WebService.instance)),
  );
  const markFavoriteBloc = useMarkFavoriteBloc();
  const state = useBlocState(userProductDetailBloc);

  // The listing is asked once for this page (a second mount in development does not ask again).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void new GoogleAnalyticsService().setScreenName('UserProductDetailScreen');
    userProductDetailBloc.add(new UserProductDetailsClickEvent(args.productId));
  }, [userProductDetailBloc, args.productId]);

  const getUserDetails = async () => {
    const session = await stored();
    if (session.userId === '') return;
    setCurrentUserId(session.userId);
    setSessionToken(session.token);
  };

  useRequestListener(userProductDetailBloc, {
    onSuccess: (r) => {
      isLiked.current = r.data?.isLiked === true;
      void getUserDetails().then(redraw);
    },
  });
  useRequestListener(markFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT });

  const handleNavigation = async () => {
    const session = args.navFrom === NavigationEnum.navFromGuest ? await stored() : null;
    const action = backAction(args.navFrom, session?.userId ?? '');
    if (action.kind === 'pop') {
      if (entry) navigatorKey.popEntry(entry, false);
      else navigatorKey.pop(false);
      return;
    }
    if (action.signedIn && session) setSessionToken(session.token);
    void navigatorKey.pushNamedAndRemoveUntil(
      RouteNames.dashboard,
      new DashboardArgs({ navFrom: action.navFrom, tabIndex: 0 }),
    );
  };
  usePageBackHandler(() => void handleNavigation());

  const listing = state.userProductDetailsResponse?.data;
  const shown = listing && listing.id !== null ? listing : null;

  return (
    <div
      className="detail-screen"
      data-testid="product-detail-screen"
      data-product-id={args.productId}
      data-nav-from={NavigationEnum[args.navFrom]}
    >
      {shown && (
        <ProductDetailView
          d={shown}
          args={args}
          currentIndex={currentIndex}
          onIndex={setCurrentIndex}
          isLiked={isLiked.current}
          currentUserId={currentUserId}
          onBack={() => void handleNavigation()}
          onHeart={() => {
            isLiked.current = !isLiked.current;
            markFavoriteBloc.add(new MarkFavoriteRequest(shown.id ?? ''));
            redraw();
          }}
        />
      )}
    </div>
  );
}

interface ViewProps {
  d: Data;
  args: UserProductDetailArgs;
  currentIndex: number;
  onIndex: (index: number) => void;
  isLiked: boolean;
  currentUserId: string;
  onBack: () => void;
  onHeart: () => void;
}

function openChat(d: Data): void {
  void navigatorKey.pushNamed(
    RouteNames.chat,
    new ChatScreenArgs({
      otherUserId: d.user?.userId ?? '',
      productId: d.id ?? '',
      profilePic: d.user?.profilePic ?? '',
      name: d.user?.userName ?? '',
    }),
  );
}

function openOwnerProfile(d: Data): void {
  void navigatorKey.pushNamed(
    RouteNames.userProfile,
    new UserProfileArgs({
      userId: d.user?.userId ?? '',
      id: d.id ?? '',
      navFrom: NavigationEnum.navFromFavoriteScreen,
    }),
  );
}

async function share(d: Data): Promise<void> {
  const link = await FirebaseDynamicLink.createDynamicLink(d.id ?? '');
  if (link !== null && link !== '') await shareLink(link);
}

function ProductDetailView({
  d,
  args,
  currentIndex,
  onIndex,
  isLiked,
  currentUserId,
  onBack,
  onHeart,
}: ViewProps) {
  const onChat = async () => {
    if (args.navFrom !== NavigationEnum.navFromGuest) {
      openChat(d);
      return;
    }
    const session = await stored();
    if (chatTapAction(args.navFrom, session.userId, d) === 'chat') {
      setSessionToken(session.token);
      openChat(d);
    } else {
      showAlertDialogForGuestLogin();
    }
  };

  const onOwner = async () => {
    const session = args.navFrom === NavigationEnum.navFromGuest ? await stored() : null;
    const action = ownerTapAction(args.navFrom, session ? session.userId : currentUserId, d);
    if (action === 'guestDialog') showAlertDialogForGuestLogin();
    if (action !== 'profile') return;
    if (session) setSessionToken(session.token);
    openOwnerProfile(d);
  };

  const pairs = detailAttributePairs(d);
  return (
    <div className="detail-scroll" data-testid="product-detail" data-product-id={d.id ?? ''}>
      <div className="detail-stack">
        <MediaPager d={d} currentIndex={currentIndex} onIndex={onIndex} />
        <div className="detail-upper">
          <div className="detail-action-row" style={{ padding: `${sh(0.02)}px ${sw(0.02)}px 0` }}>
            <button
              type="button"
              className="detail-icon-button"
              aria-label="Back"
              data-testid="detail-back"
              onClick={onBack}
            >
              <img src={goBackIcon} alt="" style={{ width: sw(0.1), height: sw(0.1) }} />
            </button>
            <div className="detail-action-right">
              {isHeartShown(args.navFrom) && (
                <>
                  <button
                    type="button"
                    className="detail-icon-button detail-heart"
                    aria-label="Favourite"
                    aria-pressed={isLiked}
                    data-testid="detail-heart"
                    style={{ width: sw(0.1), height: sh(0.048) }}
                    onClick={onHeart}
                  >
                    <Tinted src={heartIcon} width={sw(0.06)} color={isLiked ? AppColors.brand : '#747688'} />
                  </button>
                  <span style={{ width: sw(0.03) }} />
                </>
              )}
              <button
                type="button"
                className="detail-icon-button"
                aria-label="Share"
                data-testid="detail-share"
                onClick={() => void share(d)}
              >
                <img src={shareIcon} alt="" style={{ width: sw(0.1), height: sw(0.1) }} />
              </button>
            </div>
          </div>
          <div style={{ height: sh(0.33) }} />
          <div className="detail-title-row">
            <div className="detail-title" style={{ paddingLeft: sw(0.03), paddingTop: sh(0.05) }}>
              <Text
                style={getTextStyleForLargeText({ fontSize: 22, fontWeight: 700, color: AppColors.black })}
                testId="detail-category"
              >
                {d.categoryName}
              </Text>
              <Text
                style={getTextStyleForLargeText({ fontSize: 22, fontWeight: 700, color: AppColors.gold })}
                testId="detail-price"
              >
                {detailPriceLine(d)}
              </Text>
            </div>
            {isChatShown(args.navFrom, currentUserId, d) && (
              <button
                type="button"
                className="detail-chat"
                aria-label="Chat"
                data-testid="detail-chat"
                style={{ marginBottom: sh(0.07), marginRight: sw(0.03), padding: sw(0.03) }}
                onClick={() => void onChat()}
              >
                <Tinted src={chatBubble} width={sw(0.08)} color={AppColors.brand} />
              </button>
            )}
          </div>
          {pairs && (
            <div
              className="detail-attributes"
              data-testid="detail-attributes"
              style={{ padding: `${sh(0.02)}px ${sw(0.02)}px ${sh(0.02)}px ${sw(0.04)}px` }}
            >
              <Text style={labelStyle}>Location</Text>
              <Text style={valueStyle} boxStyle={{ width: sw(0.8) }} testId="detail-location">
                {d.location}
              </Text>
              {pairs.map((p, i) => (
                <AttributePair key={i} pair={p} />
              ))}
              <DescriptionAndProfile d={d} onOwner={() => void onOwner()} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function AttributePair({ pair }: { pair: DetailPairView }) {
  const right = pair.right;
  return (
    <div className="detail-pair" style={{ marginTop: sh(0.02) }} data-testid="detail-pair">
      <div className="detail-pair-side">
        <Text style={labelStyle} testId="detail-label">
          {pair.left.label}
        </Text>
        <Text style={valueStyle} testId="detail-value">
          {pair.left.value}
        </Text>
      </div>
      {right && (
        <div className="detail-pair-right" style={{ width: sw(0.4) }}>
          {right.shown && (
            <Text style={labelStyle} testId="detail-label">
              {right.label}
            </Text>
          )}
          {right.shown && (
            <Text style={valueStyle} testId="detail-value">
              {right.value}
            </Text>
          )}
        </div>
      )}
    </div>
  );
}

function DescriptionAndProfile({ d, onOwner }: { d: Data; onOwner: () => void }) {
  const owner = d.user;
  return (
    <div style={{ marginTop: sh(0.02) }}>
      <Text style={labelStyle}>Description</Text>
      <Text style={valueStyle} boxStyle={{ width: sw(0.8) }} testId="detail-description">
        {d.description}
      </Text>
      <div style={{ height: sh(0.02) }} />
      <button type="button" className="detail-owner" data-testid="detail-owner" onClick={onOwner}>
        <span className="detail-owner-picture" style={{ width: sw(0.15), height: sh(0.07) }}>
          <CachedNetworkImage
            url={owner?.profilePic}
            manager={DefaultCacheManager.instance}
            testId="detail-owner-picture"
            placeholder={(progress) => <BrandProgressIndicator size={24} value={progress} />}
          />
        </span>
        <span style={{ width: sw(0.06), flex: 'none' }} />
        <span className="detail-owner-names">
          <Text style={labelStyle} testId="detail-owner-name">
            {owner?.userName}
          </Text>
          <Text style={getTextStyleForSmallText({ color: GREY })}>Listing Owner</Text>
        </span>
      </button>
    </div>
  );
}

function MediaPager({
  d,
  currentIndex,
  onIndex,
}: {
  d: Data;
  currentIndex: number;
  onIndex: (i: number) => void;
}) {
  const files = d.mediaFiles ?? [];
  const thumbs = files.map((f) => f.thumbNailPath ?? '');
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== currentIndex && index >= 0 && index < files.length) onIndex(index);
  };
  return (
    <div className="detail-pager" style={{ height: sh(0.45) }} data-testid="detail-pager">
      <div className="detail-pages" onScroll={onScroll} data-testid="detail-pages">
        {files.map((f, i) => (
          <div
            className="detail-page"
            key={i}
            data-testid="detail-page"
            data-kind={isVideoFile(f) ? 'video' : 'image'}
          >
            {isVideoFile(f) ? (
              <VideoThumbNailUtilsWithPlayer url={f.filePath ?? ''} />
            ) : (
              <button
                type="button"
                className="detail-image"
                aria-label="Open pictures"
                onClick={() =>
                  imageViewerWithZoom(new CustomImageProvider({ initialIndex: i, imageUrls: thumbs }))
                }
              >
                <CachedImageUtilsForProductDetails mediaPath={f.thumbNailPath} />
              </button>
            )}
          </div>
        ))}
      </div>
      {files.length > 0 && (
        <div className="detail-dots" data-testid="detail-dots">
          {files.map((_, i) => (
            <span
              key={i}
              className={i === currentIndex ? 'detail-dot active' : 'detail-dot'}
              data-testid={i === currentIndex ? 'detail-dot-active' : 'detail-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
