import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageBackHandler } from '@/navigation/backButton';
import { RouteNames } from '@/navigation/routeNames';
import type { Bloc } from '@/state/bloc';
import { useBloc, useBlocListener } from '@/state/useBloc';
import {
  DEFAULT_ERROR_TEXT,
  NETWORK_NOT_AVAILABLE_TEXT,
  showErrorFeedback,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { CachedImageUtils } from '@/media/cached-image/CachedImage';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { SizedBoxWithMaterial } from '@/ui/controls/boxes';
import { elevationShadow } from '@/ui/controls/look';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { numberText } from '@/utils/numbers';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { MarkFavoriteRequest, useMarkFavoriteBloc, type MarkFavoriteState } from '@/state/markFavorite.bloc';
import {
  FavoriteScreenBloc,
  FavoriteScreenClickEvent,
  FavoriteScreenRepository,
  FavoriteUsersBloc,
  FavoriteUsersClickEvent,
  FavoriteUsersRepository,
  MarkUserFavoriteBloc,
  MarkUserFavoriteClickEvent,
  MarkUserFavoriteRepository,
  RECORDS_PER_PAGE,
  type FavoriteScreenState,
  type FavoriteUsersState,
  type MarkUserFavoriteState,
} from './favorite.bloc';
import { MarkUserFavRequest, type ListOfFavorites, type ListOfFavoriteUsers } from './favorite.records';
import { FavoritePager } from './favoritePager';
import { favoritePrice, favoriteTitle, myProductMiddleRowView } from './favoriteTexts';
import logo from '@/assets/images/common/tessaro-logo.svg';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import chatBubble from '@/assets/images/dashboard/chat-bubble.svg';
import carIcon from '@/assets/images/favorite/car-active.svg';
import houseIcon from '@/assets/images/favorite/house-active.svg';
import watchIcon from '@/assets/images/favorite/watch-active.svg';
import gemsIcon from '@/assets/images/favorite/gems-active.svg';
import fashionIcon from '@/assets/images/favorite/fashion-active.svg';
import './favoriteScreen.css';

/** The category chips; a chip's index is the category id it asks for. */
const chips: readonly { label: string; icon: string }[] = [
  { label: 'All', icon: carIcon },
  { label: 'Cars', icon: carIcon },
  { label: 'Property', icon: houseIcon },
  { label: 'Watches', icon: watchIcon },
  { label: 'Gems & Jewellery', icon: gemsIcon },
  { label: 'Fashion', icon: fashionIcon },
];

const PURPLE_BORDER = '#6A1B9A';
const AMBER = '#F9A825';

/** `useBloc` for a container with a typed state (its constraint only takes the base type). */
function useContainer<B>(make: () => B): B {
  return useBloc(make as unknown as () => Bloc<unknown, unknown>) as unknown as B;
}

function usePager<T>(): [FavoritePager<T>, number] {
  const [pager] = useState(() => new FavoritePager<T>());
  const version = useSyncExternalStore(pager.subscribe, pager.getVersion);
  return [pager, version];
}

/** An image drawn in one colour (the icon's shape as a mask). */
function Tinted({
  src,
  color,
  width,
  height,
}: {
  src: string;
  color: string;
  width: number;
  height: number;
}) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

function Chevron({ left }: { left: boolean }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke={AppColors.brand}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function backToHome(): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
  );
}

/**
 * Watches the rows of a list and reports the index of each row that comes on screen. The observer is made
 * afresh whenever the rows change, so rows already visible are reported again for the shortened list.
 */
function useRowVisibility(
  root: React.RefObject<HTMLDivElement | null>,
  version: string,
  onVisible: (index: number) => void,
) {
  const cb = useRef(onVisible);
  useEffect(() => {
    cb.current = onVisible;
  });
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) cb.current(Number((e.target as HTMLElement).dataset.index));
        }
      },
      { root: el },
    );
    el.querySelectorAll<HTMLElement>('[data-index]').forEach((row) => observer.observe(row));
    return () => observer.disconnect();
  }, [root, version]);
}

/** What a list shows around its rows: blank, an error text, the rows, the progress of a further page. */
function PagedListBody<T>({
  pager,
  render,
}: {
  pager: FavoritePager<T>;
  render: (row: T, index: number) => React.ReactNode;
}) {
  if (pager.rows === null) {
    if (pager.failure !== null)
      return (
        <Text style={getTextStyleForSmallText()} testId="fav-list-error">{`Error: ${pager.failure}`}</Text>
      );
    return null;
  }
  if (pager.rows.length === 0) return <span data-testid="fav-list-empty" />;
  return (
    <>
      {pager.rows.map((row, i) => render(row, i))}
      {pager.asked !== null && pager.nextPage !== null && (
        <div
          style={{ height: 48, display: 'flex', justifyContent: 'center' }}
          data-testid="fav-more-progress"
        >
          <CenteredProgress color={AppColors.brand} />
        </div>
      )}
    </>
  );
}

export default function FavoriteScreen() {
  const favoriteScreenBloc = useContainer(() => new FavoriteScreenBloc(new FavoriteScreenRepository()));
  const favoriteUsersBloc = useContainer(() => new FavoriteUsersBloc(new FavoriteUsersRepository()));
  const markFavoriteBloc = useMarkFavoriteBloc();
  const markUserFavoriteBloc = useContainer(() => new MarkUserFavoriteBloc(new MarkUserFavoriteRepository()));

  const [productPager, productVersion] = usePager<ListOfFavorites>();
  const [userPager, userVersion] = usePager<ListOfFavoriteUsers>();
  const [isProductTab, setIsProductTab] = useState(true);
  const [selectedChipIndex, setSelectedChipIndex] = useState(0);
  const selectedCategoryId = useRef(0);
  const [showLeftChevron, setShowLeftChevron] = useState(false);
  const [showRightChevron, setShowRightChevron] = useState(true);
  const chipRow = useRef<HTMLDivElement | null>(null);
  const productList = useRef<HTMLDivElement | null>(null);
  const userList = useRef<HTMLDivElement | null>(null);

  usePageBackHandler(backToHome);

  // ---- requests

  const favoriteProductRequest = useCallback(
    (categoryId: number, pageNo: number) => {
      productPager.markAsked(pageNo);
      try {
        favoriteScreenBloc.add(new FavoriteScreenClickEvent(categoryId, pageNo, RECORDS_PER_PAGE));
      } catch (e) {
        productPager.fail(String(e));
      }
    },
    [favoriteScreenBloc, productPager],
  );

  const favoriteUsersRequest = useCallback(
    (pageNo: number) => {
      userPager.markAsked(pageNo);
      try {
        favoriteUsersBloc.add(new FavoriteUsersClickEvent(pageNo, RECORDS_PER_PAGE));
      } catch (e) {
        userPager.fail(String(e));
      }
    },
    [favoriteUsersBloc, userPager],
  );

  const markFavRequestForProduct = (productId: string) =>
    markFavoriteBloc.add(new MarkFavoriteRequest(productId));
  const markFavRequestForUser = (userId: string) =>
    markUserFavoriteBloc.add(new MarkUserFavoriteClickEvent(new MarkUserFavRequest(userId)));

  // Page 1 of a list, asked by the event that brings the list on screen or resets it (never from a render or
  // an effect on the pagers, so a redraw while the answer is awaited asks nothing again). A list that is
  // loaded, awaiting its page or failed asks nothing.
  const askFirstPage = useCallback(
    (productTab: boolean) => {
      if (productTab) {
        if (productPager.firstPageToAsk() !== null) favoriteProductRequest(selectedCategoryId.current, 1);
      } else if (userPager.firstPageToAsk() !== null) favoriteUsersRequest(1);
    },
    [productPager, userPager, favoriteProductRequest, favoriteUsersRequest],
  );

  // Opening: the Product tab comes on screen. A second mount in development finds page 1 awaited and asks nothing.
  useEffect(() => askFirstPage(true), [askFirstPage]);

  // Look-ahead: a row among the last three on screen asks for the next page, once.
  useRowVisibility(productList, `${productVersion}-${isProductTab}`, (index) => {
    if (!isProductTab) return;
    const page = productPager.nextPageToAsk(index);
    if (page !== null) favoriteProductRequest(selectedCategoryId.current, page);
  });
  useRowVisibility(userList, `${userVersion}-${isProductTab}`, (index) => {
    if (isProductTab) return;
    const page = userPager.nextPageToAsk(index);
    if (page !== null) favoriteUsersRequest(page);
  });

  // ---- answers

  useBlocListener(favoriteScreenBloc, (state: FavoriteScreenState) => {
    if (state.status === ServiceStatusEnum.loading || !productPager.isCurrent()) return;
    if (state.status === ServiceStatusEnum.success) {
      const block = state.favoriteScreenResponse?.data;
      productPager.append(block?.list ?? [], block?.hasNextPage ?? null);
      return;
    }
    productPager.answerFailed();
    if (state.status === ServiceStatusEnum.networkNotAvailable)
      showNormalSnackBar(NETWORK_NOT_AVAILABLE_TEXT);
    else showErrorFeedback(state.response, true);
  });

  useBlocListener(favoriteUsersBloc, (state: FavoriteUsersState) => {
    if (state.status === ServiceStatusEnum.loading || !userPager.isCurrent()) return;
    if (state.status === ServiceStatusEnum.success) {
      const block = state.favoriteUsersResponse?.data;
      userPager.append(block?.list ?? [], block?.hasNextPage ?? null);
      return;
    }
    userPager.answerFailed();
    if (state.status === ServiceStatusEnum.networkNotAvailable)
      showNormalSnackBar(NETWORK_NOT_AVAILABLE_TEXT);
    else showErrorFeedback(state.response, false);
  });

  useRequestListener(markFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT });

  // A list emptied by removals while the back end holds more starts over once the toggle has been answered.
  useBlocListener(markFavoriteBloc, (state: MarkFavoriteState) => {
    if (state.status === ServiceStatusEnum.loading || !productPager.reloadAfterToggle) return;
    productPager.reset();
    if (isProductTab) askFirstPage(true);
  });
  useBlocListener(markUserFavoriteBloc, (state: MarkUserFavoriteState) => {
    if (state.status === ServiceStatusEnum.loading || !userPager.reloadAfterToggle) return;
    userPager.reset();
    if (!isProductTab) askFirstPage(false);
  });

  // ---- the chip row

  const scrollChipRowTo = (offset: (el: HTMLDivElement) => number) => {
    requestAnimationFrame(() => {
      const el = chipRow.current;
      if (!el) return;
      const end = Math.max(0, el.scrollWidth - el.clientWidth);
      el.scrollTo({ left: Math.min(offset(el), end), behavior: 'smooth' });
    });
  };
  const scrollToSelectedButton = (index: number) => scrollChipRowTo(() => index * 90);

  const updateArrowsVisibility = () => {
    const el = chipRow.current;
    if (!el) return;
    const end = el.scrollWidth - el.clientWidth;
    setShowLeftChevron(el.scrollLeft > 0);
    setShowRightChevron(el.scrollLeft < end - 0.5);
  };

  const selectChip = (index: number) => {
    productPager.clearRows();
    setSelectedChipIndex(index);
    selectedCategoryId.current = index;
    productPager.reset();
    if (isProductTab) askFirstPage(true);
  };

  const onChip = (index: number) => {
    selectChip(index);
    scrollToSelectedButton(index);
  };
  const scrollToStartAndSelectFirstButton = () => {
    scrollChipRowTo(() => 0);
    selectChip(0);
  };
  const scrollToEndAndSelectLastButton = () => {
    scrollChipRowTo((el) => el.scrollWidth);
    selectChip(chips.length - 1);
  };

  // ---- the toggle

  const onProduct = () => {
    userPager.reset();
    if (!isProductTab) {
      favoriteUsersRequest(1);
      askFirstPage(true);
    }
    setIsProductTab(true);
  };
  const onProfile = () => {
    productPager.clearRows();
    productPager.reset();
    if (isProductTab) {
      favoriteProductRequest(selectedCategoryId.current, 1);
      askFirstPage(false);
    }
    setIsProductTab(false);
  };

  // ---- rows

  const onProductHeart = (row: ListOfFavorites, index: number) => {
    if (row.id === null) return;
    markFavRequestForProduct(row.id);
    productPager.removeAt(index);
  };
  const onUserHeart = (row: ListOfFavoriteUsers, index: number) => {
    if (row.userId === null) return;
    markFavRequestForUser(row.userId);
    userPager.removeAt(index);
  };

  const openListing = (row: ListOfFavorites) => {
    if (row.id === null) return;
    void navigatorKey.pushNamed(
      RouteNames.userProductDetail,
      new UserProductDetailArgs({ productId: row.id, navFrom: NavigationEnum.navFromFavoriteScreen }),
    );
  };
  const openChat = (row: ListOfFavorites) => {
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
  };
  const openProfile = (row: ListOfFavoriteUsers) => {
    if (row.userId === null) return;
    void navigatorKey.pushNamed(
      RouteNames.userProfile,
      new UserProfileArgs({ userId: row.userId, navFrom: NavigationEnum.navFromFavoriteScreen }),
    );
  };

  const goldLine = getTextStyleForNormalText({ color: AppColors.gold, fontWeight: 600 });
  const thumbBox: CSSProperties = { width: sw(0.3), height: sh(0.13) };

  const heartButton = (label: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      className="fav-icon-button"
      aria-label={label}
      data-testid={testId}
      style={{ width: sw(0.12) }}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
    >
      <Tinted src={heartIcon} color={AppColors.brand} width={24} height={24} />
    </button>
  );

  const productRow = (row: ListOfFavorites, index: number) => (
    <div
      key={`${row.id ?? 'row'}-${index}`}
      className="fav-row"
      data-index={index}
      data-testid="fav-product-row"
      data-id={row.id ?? ''}
      role="button"
      tabIndex={0}
      style={{ marginBottom: sh(0.02) }}
      onClick={() => openListing(row)}
    >
      <SizedBoxWithMaterial options={{ width: sw(0.9) }}>
        {
          <div className="fav-row-inner" style={{ height: sh(0.15), padding: `${sh(0.01)}px 0` }}>
            <div className="fav-thumb" style={thumbBox}>
              <CachedImageUtils url={row.mediaFiles?.[0]?.thumbNailPath} testId="fav-thumb" />
            </div>
            <div className="fav-column" style={{ marginLeft: sw(0.02), width: sw(0.56), height: sh(0.13) }}>
              <div className="fav-line">
                <Text
                  maxLines={2}
                  overflow="ellipsis"
                  style={getTextStyleForNormalText({ color: AppColors.black, fontWeight: 600 })}
                  testId="fav-product-title"
                >
                  {favoriteTitle(row)}
                </Text>
                {heartButton('Remove from favourites', () => onProductHeart(row, index), 'fav-product-heart')}
              </div>
              <Text
                maxLines={1}
                overflow="ellipsis"
                softWrap={false}
                style={goldLine}
                boxStyle={{ width: sw(0.5) }}
                testId="fav-product-middle"
              >
                {myProductMiddleRowView(row)}
              </Text>
              <div className="fav-line">
                <Text maxLines={2} style={goldLine} boxStyle={{ width: sw(0.35) }} testId="fav-product-price">
                  {favoritePrice(row)}
                </Text>
                <button
                  type="button"
                  className="fav-icon-button"
                  aria-label="Chat with the seller"
                  data-testid="fav-product-chat"
                  style={{ width: sw(0.07), marginRight: 8 }}
                  onClick={(e) => {
                    e.stopPropagation();
                    openChat(row);
                  }}
                >
                  <Tinted src={chatBubble} color={AppColors.brand} width={sw(0.07)} height={sw(0.07)} />
                </button>
              </div>
            </div>
          </div>
        }
      </SizedBoxWithMaterial>
    </div>
  );

  const userRow = (row: ListOfFavoriteUsers, index: number) => (
    <div
      key={`${row.userId ?? 'row'}-${index}`}
      className="fav-row"
      data-index={index}
      data-testid="fav-user-row"
      data-id={row.userId ?? ''}
      role="button"
      tabIndex={0}
      style={{ marginBottom: sh(0.02) }}
      onClick={() => openProfile(row)}
    >
      <SizedBoxWithMaterial options={{ width: sw(0.9) }}>
        {
          <div className="fav-row-inner" style={{ height: sh(0.16), padding: `${sh(0.01)}px 0` }}>
            <div className="fav-thumb" style={thumbBox}>
              <CachedImageUtils url={row.profilePic} testId="fav-user-picture" />
            </div>
            <div className="fav-column" style={{ marginLeft: sw(0.02), width: sw(0.56), height: sh(0.14) }}>
              <div className="fav-line">
                <Text
                  maxLines={1}
                  overflow="ellipsis"
                  softWrap={false}
                  style={getTextStyleForNormalText({ color: AppColors.black, fontWeight: 600 })}
                  boxStyle={{ width: sw(0.35) }}
                  testId="fav-user-name"
                >
                  {row.userName ?? ''}
                </Text>
                {heartButton('Remove from favourites', () => onUserHeart(row, index), 'fav-user-heart')}
              </div>
              <Text
                maxLines={1}
                softWrap={false}
                overflow="ellipsis"
                style={goldLine}
                boxStyle={{ width: sw(0.5) }}
                testId="fav-user-phone"
              >
                {row.phone ?? ''}
              </Text>
              <Text
                maxLines={1}
                softWrap={false}
                overflow="ellipsis"
                style={goldLine}
                boxStyle={{ width: sw(0.52) }}
                testId="fav-user-email"
              >
                {row.email ?? ''}
              </Text>
              <div className="fav-rating" style={{ width: sw(0.5) }}>
                <Text style={goldLine} testId="fav-user-rating">
                  {numberText(row.rating)}
                </Text>
                <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
                    fill={AMBER}
                  />
                </svg>
              </div>
            </div>
          </div>
        }
      </SizedBoxWithMaterial>
    </div>
  );

  const toggleButton = (label: string, selected: boolean, onClick: () => void, testId: string) => (
    <button
      type="button"
      className="fav-toggle"
      aria-pressed={selected}
      data-testid={testId}
      style={{
        width: sw(0.39),
        height: sh(0.055),
        background: selected ? AppColors.gold : AppColors.white,
        border: selected ? 'none' : `2px solid ${PURPLE_BORDER}`,
      }}
      onClick={onClick}
    >
      <Text
        style={getTextStyleForNormalText({
          color: selected ? AppColors.white : AppColors.black,
          fontWeight: selected ? 600 : 400,
        })}
      >
        {label}
      </Text>
    </button>
  );

  const viewOfProductTab = (
    <>
      <div className="fav-chip-area" style={{ height: sh(0.05) }}>
        <div
          ref={(el) => {
            chipRow.current = el;
          }}
          className="fav-chip-row"
          data-testid="fav-chip-row"
          onScroll={updateArrowsVisibility}
        >
          {chips.map((chip, i) => {
            const selected = i === selectedChipIndex;
            return (
              <button
                key={chip.label}
                type="button"
                className="fav-chip"
                aria-pressed={selected}
                data-testid={`fav-chip-${i}`}
                style={{ background: selected ? AppColors.gold : 'transparent' }}
                onClick={() => onChip(i)}
              >
                <Tinted
                  src={chip.icon}
                  color={selected ? AppColors.lightFill : AppColors.gold}
                  width={20}
                  height={20}
                />
                <Text
                  softWrap={false}
                  style={getTextStyleForSmallText({ color: selected ? AppColors.white : AppColors.black })}
                  boxStyle={{ marginLeft: 8 }}
                >
                  {chip.label}
                </Text>
              </button>
            );
          })}
        </div>
        {showLeftChevron && (
          <button
            type="button"
            className="fav-chevron"
            aria-label="First category"
            data-testid="fav-chevron-left"
            style={{ left: 8, width: sw(0.08), height: sh(0.04), boxShadow: elevationShadow(3) }}
            onClick={scrollToStartAndSelectFirstButton}
          >
            <Chevron left />
          </button>
        )}
        {showRightChevron && (
          <button
            type="button"
            className="fav-chevron"
            aria-label="Last category"
            data-testid="fav-chevron-right"
            style={{ right: 8, width: sw(0.08), height: sh(0.04), boxShadow: elevationShadow(3) }}
            onClick={scrollToEndAndSelectLastButton}
          >
            <Chevron left={false} />
          </button>
        )}
      </div>
      <div style={{ height: sh(0.02), flex: 'none' }} />
      <div
        ref={(el) => {
          productList.current = el;
        }}
        className="fav-list"
        data-testid="fav-product-list"
        style={{ height: sh(0.691) }}
      >
        <PagedListBody pager={productPager} render={productRow} />
      </div>
    </>
  );

  const viewOfProfileTab = (
    <div
      ref={(el) => {
        userList.current = el;
      }}
      className="fav-list"
      data-testid="fav-user-list"
      style={{ height: sh(0.8) }}
    >
      <PagedListBody pager={userPager} render={userRow} />
    </div>
  );

  return (
    <div className="fav-screen" data-testid="favorite-screen">
      <header className="fav-app-bar">
        <div className="fav-app-bar-leading">
          <DrawerMenuButton testId="fav-menu" />
        </div>
        <img src={logo} alt="Tessaro" className="fav-logo" />
      </header>
      <div className="fav-body" style={{ paddingLeft: sw(0.04), paddingRight: sw(0.03) }}>
        <div className="fav-toggle-row" style={{ gap: sw(0.04) }}>
          {toggleButton('Product', isProductTab, onProduct, 'fav-tab-product')}
          {toggleButton('Profile', !isProductTab, onProfile, 'fav-tab-profile')}
        </div>
        <div style={{ height: sh(0.02), flex: 'none' }} />
        {isProductTab ? viewOfProductTab : viewOfProfileTab}
      </div>
    </div>
  );
}
