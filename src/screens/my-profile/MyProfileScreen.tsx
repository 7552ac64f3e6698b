import { useEffect, useRef, useState, useSyncExternalStore, type UIEvent } from 'react';
import type { MyProductList } from '@/data/profile/profileListingRecords';
import { numberText } from '@/data/records/jsonFields';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { useRenewalPlan } from '@/state/plans/renewalPlan.bloc';
import { useBlocListener } from '@/state/useBloc';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { showDecisionDialog } from '@/ui/dialogs/decisionDialogs';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { MyProductCard, type CardActions } from './MyProductCard';
import { MyProfileHeader } from './MyProfileHeader';
import { useMyProfileBloc } from '@/state/profile/myProfile.bloc';
import { MyProductClickEvent, useDeleteProductBloc, useMyProductBloc } from './myProfile.bloc';
import { MyListings } from './myListings';
import { editArgsOf, emptyHeader, headerOf, openRule, renewRule, type ProfileHeader } from './myProfileRules';
import './myProfile.css';

/** A key per listing object, so that a card keeps its place in the tree when one above it leaves. */
const cardKeys = new WeakMap<MyProductList, number>();
let nextCardKey = 1;
function cardKey(row: MyProductList): number {
  let key = cardKeys.get(row);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(row, key);
  }
  return key;
}

/** How close to the end of the list a pull-up counts (the height of the load-more footer). */
const FOOTER_HEIGHT = 60;

function backToHome(): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
  );
}

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_HEIGHT;

/**
 * The Profile tab: the signed-in user's profile header above the own listings, page by page. Built anew each
 * time the tab is chosen; it asks the profile and the renewal plan at once, and the first page of listings once
 * the profile has come.
 */
export default function MyProfileScreen() {
  const myProfileBloc = useMyProfileBloc();
  const myProductBloc = useMyProductBloc();
  const deleteProductBloc = useDeleteProductBloc();
  const renewalPlan = useRenewalPlan();
  const [header, setHeader] = useState<ProfileHeader>(emptyHeader);
  const [listings] = useState(() => new MyListings());
  useSyncExternalStore(listings.subscribe, listings.getVersion);
  const touchY = useRef<number | null>(null);

  usePageBackHandler(backToHome);

  const myProductRequest = (page: number) => myProductBloc.add(new MyProductClickEvent(page));

  // The profile; its arrival asks the first page of listings, a failure asks none.
  useRequestListener(myProfileBloc, {
    watchUnauthorized: true,
    onSuccess: (response) => {
      const page = listings.firstPage();
      if (page !== null) myProductRequest(page);
      if (response.data) setHeader(headerOf(response.data));
    },
  });
  useRequestListener(myProductBloc, {});
  useBlocListener(myProductBloc, (state) => listings.take(state));
  // The renewal plan shows no dialog; without a connection it says the default text.
  useRequestListener(renewalPlan.bloc, { noLoadingDialog: true, networkText: DEFAULT_ERROR_TEXT });
  useRequestListener(deleteProductBloc, {});

  // Both requests go out when the tab opens (once, also when the page is mounted twice in development).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    myProfileBloc.add();
    renewalPlan.request();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchNextList = () => {
    const page = listings.nextPage();
    if (page !== null) myProductRequest(page);
  };

  // Only the user's own movement towards the end pulls up: a scroll event from a change of layout (a dialog
  // closing, a card leaving) does not, so a failed page is not asked again by itself.
  const lastScrollTop = useRef(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const down = el.scrollTop > lastScrollTop.current;
    lastScrollTop.current = el.scrollTop;
    if (down && atEnd(el)) fetchNextList();
  };

  const deleteListing = (row: MyProductList, index: number) => {
    const handle = showDecisionDialog({
      title: 'Delete',
      content: 'The post will be deleted permanently',
      testId: 'mp-delete-dialog',
      onCancel: () => handle.close(),
      onYes: () => {
        if (row.id !== null) {
          let undo: (() => void) | null = null;
          deleteProductBloc.deleteProduct(row.id, {
            apply: () => (undo = listings.removeAt(index)),
            undo: () => (undo as (() => void) | null)?.(),
          });
        }
        handle.close();
      },
    });
  };

  const actions: CardActions = {
    onOpen: (row) => {
      const rule = openRule(row);
      if (rule === null) return;
      if ('snack' in rule) showNormalSnackBar(rule.snack);
      else
        void navigatorKey.pushNamed(
          RouteNames.userProductDetail,
          new UserProductDetailArgs({
            productId: rule.productId,
            navFrom: NavigationEnum.navFromMyProfileScreen,
          }),
        );
    },
    onEdit: (row) => void navigatorKey.pushNamed(RouteNames.editPost, editArgsOf(row)),
    onDelete: deleteListing,
    onRenew: (row) => {
      const rule = renewRule(row, { planId: renewalPlan.planId, planType: renewalPlan.planType });
      if ('snack' in rule) showNormalSnackBar(rule.snack);
      else void navigatorKey.pushNamed(RouteNames.renewalPlanDetails, rule);
    },
  };

  return (
    <div className="mp-screen" data-testid="my-profile-screen">
      <header className="mp-app-bar">
        <DrawerMenuButton testId="mp-menu" />
      </header>
      <div
        className="mp-scroll"
        data-testid="mp-list"
        onScroll={onScroll}
        onWheel={(e) => {
          if (e.deltaY > 0 && atEnd(e.currentTarget)) fetchNextList();
        }}
        onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (touchY.current !== null && y !== undefined && y < touchY.current && atEnd(e.currentTarget))
            fetchNextList();
        }}
      >
        <MyProfileHeader header={header} />
        <div className="mp-listed-row">
          <Text style={getTextStyleForLargeText({ color: AppColors.brand })} testId="mp-product-listed">
            Product Listed
          </Text>
          <Text
            maxLines={1}
            softWrap={false}
            style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 600 })}
            boxStyle={{ minWidth: 0, overflow: 'hidden', textOverflow: 'clip' }}
            testId="mp-active-count"
          >
            {`Active Products : ${numberText(listings.activeProductCount)}`}
          </Text>
        </div>
        <div className="mp-cards" data-testid="mp-cards" data-count={listings.productList.length}>
          {listings.productList.map((row, i) => (
            <MyProductCard key={cardKey(row)} row={row} index={i} actions={actions} />
          ))}
        </div>
        <div className="mp-footer" style={{ height: FOOTER_HEIGHT }} data-testid="mp-footer" />
      </div>
    </div>
  );
}
