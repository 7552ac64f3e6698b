import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { shell } from '@/navigation/shell';
import { useBlocListener } from '@/state/useBloc';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  NETWORK_NOT_AVAILABLE_TEXT,
  showErrorFeedback,
} from '@/ui/request-listener/useRequestListener';
import { CardSwiper, CardSwiperController, type CardSwiperAction } from '@/media/card-stack/CardSwiper';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showAlertDialogForGuestLogin } from '@/ui/dialogs/guestLoginDialog';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { showLoadingDialogWhite, hideLoadingDialog } from '@/ui/overlay/loadingDialog';
import type { OverlayHandle } from '@/ui/overlay/overlays';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { FilterCategoriesViewArgs, NewFilterScreenArgs } from '@/navigation/args/filters';
import { SearchScreenArgs } from '@/navigation/args/search';
import type { HomeScreenArgs } from '@/navigation/args/home';
import {
  useCardsBloc,
  useGlobalProductsCardsBloc,
  type CardsState,
  type GlobalProductsCardsState,
} from './cards.bloc';
import { ListingCard } from '@/screens/home/cards/ListingCard';
import { feedGlobals } from '@/state/feedGlobals';
import { GlobalProductsCardsRequest } from './globalProductsCardsRequest';
import { HomeAppBar } from './HomeAppBar';
import { HomeFeed } from './homeFeed';
import type { SwipeDirection } from './homePaging';
import {
  MarkFavoriteRequest,
  useMarkFavoriteBloc,
  type MarkFavoriteState,
  type ToggleDisplay,
} from '@/state/markFavorite.bloc';
import { HomeEmptyFeed } from './HomeEmptyFeed';
import { offerFirstPageAhead, takeFirstPageAhead } from './firstPageAhead';
import { PullToRefresh } from './PullToRefresh';
import { DefaultCacheManager } from '@/media/cached-image/cacheManager';
import { isVideo } from '@/data/records/cardTexts';
import type { MainList } from '@/data/records/mainList';
import './homeScreen.css';

const pagingDirection: Record<string, SwipeDirection> = {
  left: 'left',
  right: 'right',
  top: 'up',
  bottom: 'down',
};

/**
 * Gets the feed's start ready while the splash screen holds (the app calls it once this screen's code is
 * there): the splash screen may ask the first page as soon as it knows the session. (The image caches are
 * opened by the start-up itself.)
 */
export function warmUpHome(): void {
  offerFirstPageAhead();
}

/** Asks the first card's picture as soon as its listing is known, before the cards are built. */
function askFirstPicture(first: MainList | undefined): void {
  const media = first?.mediaFiles?.[0];
  if (!media || isVideo(media) || !media.thumbNailPath) return;
  // The card's own image finds this download under way; its failure is the card's to show.
  DefaultCacheManager.instance.prefetch(media.thumbNailPath);
}

/**
 * The first tab: the listing feed as a stack of swipeable cards, page by page, for visitors and signed-in users.
 */
export default function HomeScreen({ args }: { args: HomeScreenArgs }) {
  const isGuest = args.navFrom === NavigationEnum.navFromGuest;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const forceUpdateRequest = shell.useVersionCheck();
  const cardsBloc = useCardsBloc();
  const markFavoriteBloc = useMarkFavoriteBloc();
  const globalProductsCardsBloc = useGlobalProductsCardsBloc();
  const controller = useMemo(() => new CardSwiperController(), []);

  const feedRef = useRef<HomeFeed | null>(null);
  if (feedRef.current === null) {
    feedRef.current = new HomeFeed(args, {
      cards: (query) => cardsBloc.add(query),
      global: (pageNo) =>
        globalProductsCardsBloc.add(
          new GlobalProductsCardsRequest(args.globalProductsCardsRequestObjects, pageNo),
        ),
    });
  }
  const feed = feedRef.current;

  // The first page is asked once for this screen (a second mount in development does not ask it again).
  const started = useRef(false);
  // Asked while the screen is first put on the page, before anything is drawn.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    performance.mark('start:home');
    // The splash screen may have asked this first page already, as soon as it knew the session.
    cardsBloc.repository.ahead = takeFirstPageAhead();
    feed.start();
  }, [feed, cardsBloc]);

  shell.useExitConfirmation();

  const loading = useRef<OverlayHandle | null>(null);
  const showLoading = () => {
    if (!loading.current?.isOpen()) loading.current = showLoadingDialogWhite();
  };
  const hideLoading = () => {
    hideLoadingDialog(loading.current);
    loading.current = null;
  };

  // The card changes its heart at once; a toggle the back end does not accept turns it back.
  const markFavRequest = useCallback(
    (productId: string, display: ToggleDisplay) =>
      markFavoriteBloc.toggle(new MarkFavoriteRequest(productId), display),
    [markFavoriteBloc],
  );

  // The plain and the global feed answer alike; they differ in the page's kind and the texts of their failures.
  const onFeedState = (global: boolean) => (state: CardsState | GlobalProductsCardsState) => {
    switch (state.status) {
      case ServiceStatusEnum.loading:
        if (feed.showLoader) showLoading();
        break;
      case ServiceStatusEnum.error:
        if (feed.showLoader) hideLoading();
        showErrorFeedback(state.response, !global);
        feed.onFailure(messageOrDefault(state.response));
        forceUpdateRequest();
        redraw();
        break;
      case ServiceStatusEnum.networkNotAvailable: {
        // Nothing was sent: a page asked ahead is not this screen's answer to a later request.
        if (!global) cardsBloc.repository.ahead = null;
        const text = global ? NETWORK_NOT_AVAILABLE_TEXT : DEFAULT_ERROR_TEXT;
        showNormalSnackBar(text);
        feed.onFailure(text);
        redraw();
        break;
      }
      case ServiceStatusEnum.success:
        if (feed.cards.length === 0) {
          performance.mark('start:feed-page');
          askFirstPicture(state.response?.data?.list?.[0]);
        }
        if (feed.showLoader) hideLoading();
        forceUpdateRequest();
        if (state.response) feed.onPage(state.response, global);
        redraw();
        break;
    }
  };
  useBlocListener<CardsState>(cardsBloc, onFeedState(false));
  useBlocListener<GlobalProductsCardsState>(globalProductsCardsBloc, onFeedState(true));

  const favLoading = useRef<OverlayHandle | null>(null);
  useBlocListener<MarkFavoriteState>(markFavoriteBloc, (state) => {
    switch (state.status) {
      case ServiceStatusEnum.networkNotAvailable:
        showNormalSnackBar(NETWORK_NOT_AVAILABLE_TEXT);
        break;
      case ServiceStatusEnum.loading:
        favLoading.current = showLoadingDialogWhite();
        break;
      case ServiceStatusEnum.error:
        hideLoadingDialog(favLoading.current);
        favLoading.current = null;
        showErrorFeedback(state.response, true);
        break;
      case ServiceStatusEnum.success:
        hideLoadingDialog(favLoading.current);
        favLoading.current = null;
        break;
    }
  });

  const onSwipeEnd = (_from: number, _to: number, action: CardSwiperAction) => {
    if (action.kind !== 'swipe') return;
    if (feed.trigger({ kind: 'swipe', direction: pagingDirection[action.direction]! })) redraw();
  };
  const onEnd = () => {
    if (feed.trigger({ kind: 'endOfStack' })) redraw();
  };
  const onRefresh = () => {
    feed.trigger({ kind: 'refresh' });
  };

  const onMenu = () => {
    if (isGuest) showAlertDialogForGuestLogin();
    else shell.openDrawer();
  };
  const onSearch = () => {
    void navigatorKey.pushNamed(RouteNames.search, new SearchScreenArgs({ navFrom: args.navFrom }));
  };
  const onFilter = () => {
    feed.isNoMoreProducts = false;
    if (feedGlobals.isFilterApplied && feed.categoryName !== '' && feed.categoryId !== '') {
      void navigatorKey.pushNamed(
        RouteNames.filterCategories,
        new FilterCategoriesViewArgs({
          categoryId: Number(feed.categoryId),
          categoryName: feed.categoryName,
          navFrom: args.navFrom,
          openedFrom: NavigationEnum.navFromCards,
          isReset: false,
        }),
      );
    } else {
      void navigatorKey.pushNamed(
        RouteNames.newFilter,
        new NewFilterScreenArgs({ navFrom: args.navFrom, openedFrom: NavigationEnum.navFromCards }),
      );
    }
  };

  const showStack = feed.cards.length > 0 && !feed.isNoMoreProducts;
  return (
    <div className="home-screen" data-testid="home-screen" data-nav-from={NavigationEnum[args.navFrom]}>
      <HomeAppBar
        filterApplied={feedGlobals.isFilterApplied}
        onMenu={onMenu}
        onSearch={onSearch}
        onFilter={onFilter}
      />
      <div className="home-body">
        {showStack ? (
          <div
            className="home-card-area"
            style={{ height: sh(0.8), width: sw(0.98) }}
            data-card-count={feed.cards.length}
          >
            <PullToRefresh onRefresh={onRefresh}>
              <CardSwiper
                cardsCount={feed.cards.length}
                controller={controller}
                onSwipeEnd={onSwipeEnd}
                onEnd={onEnd}
                cardBuilder={(i) => (
                  <ListingCard
                    controller={controller}
                    args={args}
                    index={i}
                    likedFlags={feed.likedFlags}
                    liked={feed.likedFlags[i] ?? null}
                    cardsCount={feed.cards.length}
                    cards={feed.cards}
                    markFavRequest={markFavRequest}
                    rebuild={redraw}
                  />
                )}
              />
            </PullToRefresh>
          </div>
        ) : (
          <HomeEmptyFeed
            noMoreProducts={feed.isNoMoreProducts}
            failureText={feed.failureText}
            onRefresh={feed.refreshes ? onRefresh : null}
          />
        )}
      </div>
    </div>
  );
}
