import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { usePageBackHandler } from '@/navigation/backButton';
import { RouteNames } from '@/navigation/routeNames';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { DashboardArgs } from '@/navigation/args/dashboard';
import type { ApiResponse } from '@/data/api/apiResponse';
import type { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { usePagedList } from '@/state/usePagedList';
import { listingFavoriteChanges, MarkFavoriteRequest, useMarkFavoriteBloc } from '@/state/markFavorite.bloc';
import {
  DEFAULT_ERROR_TEXT,
  NETWORK_NOT_AVAILABLE_TEXT,
  showErrorFeedback,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { useFavoriteScreenBloc, useFavoriteUsersBloc, type FavoriteScreenPage } from './favorite.bloc';
import { type ListOfFavorites, type ListOfFavoriteUsers } from './favorite.records';
import { MarkUserFavRequest, useMarkUserFavoriteBloc } from '@/state/markUserFavorite.bloc';
import { FavoriteChips } from './FavoriteChips';
import { FavoriteList } from './FavoriteList';
import { FavoriteListingRow } from './FavoriteListingRow';
import { FavoriteUserRow } from './FavoriteUserRow';
import { useRowRemoval } from './rowRemoval';
import { useChangesElsewhere } from './useChangesElsewhere';
import logo from '@/assets/images/common/tessaro-logo.svg';
import './favoriteScreen.css';

const PURPLE_BORDER = '#6A1B9A';

function backToHome(): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
  );
}

/**
 * A page that did not come: the no-network snack bar, else the answer's message (or the session-expired
 * dialog, where the list watches for it).
 */
const pageFailure = (watchUnauthorized: boolean) => (state: RequestState<ApiResponse>) => {
  if (state.status === ServiceStatusEnum.networkNotAvailable) showNormalSnackBar(NETWORK_NOT_AVAILABLE_TEXT);
  else showErrorFeedback(state.response, watchUnauthorized);
};

function TabButton({
  label,
  selected,
  onClick,
  testId,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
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
}

/**
 * The Favorites tab: the signed-in user's favourite listings by category (the Product tab) and favourite
 * users (the Profile tab), each a paged list whose rows leave at a tap on their heart.
 */
export default function FavoriteScreen() {
  const favoriteScreenBloc = useFavoriteScreenBloc();
  const favoriteUsersBloc = useFavoriteUsersBloc();
  const markFavoriteBloc = useMarkFavoriteBloc();
  const markUserFavoriteBloc = useMarkUserFavoriteBloc();

  const [isProductTab, setIsProductTab] = useState(true);
  const [selectedChipIndex, setSelectedChipIndex] = useState(0);
  const selectedCategoryId = useRef(0);

  usePageBackHandler(backToHome);
  useRequestListener(markFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT });
  // A user's heart shows no dialog; a toggle that did not go through says why.
  useRequestListener(markUserFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT, noLoadingDialog: true });

  // A failed listings page may be an expired session; a failed users page only shows its message. A list
  // emptied by removals while the back end holds more starts over once its toggle has been answered.
  const products = usePagedList({
    pages: favoriteScreenBloc,
    event: (pageNo): FavoriteScreenPage => ({ categoryId: selectedCategoryId.current, pageNo }),
    onFailure: pageFailure(true),
    removals: markFavoriteBloc,
    shown: isProductTab,
  });
  const users = usePagedList({
    pages: favoriteUsersBloc,
    event: (pageNo) => pageNo,
    onFailure: pageFailure(false),
    removals: markUserFavoriteBloc,
    shown: !isProductTab,
  });

  // Page 1 of a list is asked by the event that brings the list on screen or resets it (never from a render
  // or an effect on the lists, so a redraw while the answer is awaited asks nothing again). Opening brings the
  // Product tab on screen; a second mount in development finds page 1 awaited and asks nothing.
  useEffect(() => products.askFirst(), [products]);

  const selectChip = (index: number) => {
    setSelectedChipIndex(index);
    selectedCategoryId.current = index;
    products.reset();
    if (isProductTab) products.askFirst();
  };

  // Pressing a tab starts the other list over. Switching also reloads the list left behind at once, in the
  // background, and asks the first page of the list coming on screen unless it is loaded or awaited.
  const showTab = (productTab: boolean) => {
    const [coming, leaving] = productTab ? [products, users] : [users, products];
    if (productTab === isProductTab) leaving.reset();
    else {
      leaving.refresh();
      coming.askFirst();
    }
    setIsProductTab(productTab);
  };

  // A listing's mark changed on another page (its detail page, a feed card) reloads the listings: at once while
  // this page is on top, else when it is shown again.
  useChangesElsewhere(listingFavoriteChanges, markFavoriteBloc, () => {
    if (isProductTab) products.refresh();
    else products.reset();
  });

  // A heart takes its row off at once; a toggle the back end does not accept puts the row back.
  const removeListing = useRowRemoval(products, (id, display) =>
    markFavoriteBloc.toggle(new MarkFavoriteRequest(id), display),
  );
  const removeUser = useRowRemoval(users, (id, display) =>
    markUserFavoriteBloc.toggle(new MarkUserFavRequest(id), display),
  );
  const listingRow = (row: ListOfFavorites, i: number) => (
    <FavoriteListingRow key={`${row.id ?? 'row'}-${i}`} row={row} index={i} onRemove={removeListing} />
  );
  const userRow = (row: ListOfFavoriteUsers, i: number) => (
    <FavoriteUserRow key={`${row.userId ?? 'row'}-${i}`} row={row} index={i} onRemove={removeUser} />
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
          <TabButton
            label="Product"
            selected={isProductTab}
            onClick={() => showTab(true)}
            testId="fav-tab-product"
          />
          <TabButton
            label="Profile"
            selected={!isProductTab}
            onClick={() => showTab(false)}
            testId="fav-tab-profile"
          />
        </div>
        <div style={{ height: sh(0.02), flex: 'none' }} />
        {isProductTab && (
          <>
            <FavoriteChips selected={selectedChipIndex} onSelect={selectChip} />
            <div style={{ height: sh(0.02), flex: 'none' }} />
          </>
        )}
        {isProductTab ? (
          <FavoriteList
            key="products"
            list={products}
            testId="fav-product-list"
            height={sh(0.691)}
            row={listingRow}
          />
        ) : (
          <FavoriteList key="users" list={users} testId="fav-user-list" height={sh(0.8)} row={userRow} />
        )}
      </div>
    </div>
  );
}
