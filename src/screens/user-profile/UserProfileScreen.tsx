/*
 * Shows another user's profile and ties six request containers to one page. An effect at opening
 * asks for the profile, the report reasons and the first page of listings; listeners copy the
 * first two into `header` and `reasonItems`, while the listings stay in the paged list. Rows that
 * come into view ask for further pages. Hearts and the report flag are changed through an `apply`
 * callback and put back through `undo`. Actions on the user take the id from `header` and do
 * nothing while it is null.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserProductList } from '@/data/profile/profileListingRecords';
import { AddReportRequest } from '@/data/profile/userProfileRecords';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator, CenteredProgress, ErrorIcon } from '@/media/cached-image/mediaControls';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { RatingListArgs } from '@/navigation/args/reviews';
import type { UserProfileArgs } from '@/navigation/args/user-profile';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { MarkFavoriteRequest, useMarkFavoriteBloc } from '@/state/markFavorite.bloc';
import { usePagedList } from '@/state/usePagedList';
import { dropDownItemsOf, type DropDownItem } from '@/ui/controls/dropDownItem';
import { ArrowBackIcon, TintedIcon } from '@/ui/controls/icons';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  useRequestListener,
} from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import heartIcon from '@/assets/images/dashboard/heart.svg';
import { showReportSheet } from './ReportSheet';
import { UserProductRow } from './UserProductRow';
import { MarkUserFavRequest, useMarkUserFavoriteBloc } from '@/state/markUserFavorite.bloc';
import {
  UserProductClickEvent,
  useAddReportBloc,
  useReportReasonsBloc,
  useUserProductBloc,
  useUserProfileBloc,
} from './userProfile.bloc';
import { CallIcon, LocationIcon, MessageIcon, ReportIcon, StarIcon } from './userProfileIcons';
import {
  backRule,
  emptyUserHeader,
  reviewCountText,
  userHeaderOf,
  type UserHeader,
} from './userProfileRules';
import './userProfile.css';

/**
 * Used by both the arrow in the app bar and the page's back handler, so the two leave in the same
 * way. The target depends on where the page was opened from and on the listing id: from the
 * dashboard it is home, from navFromUserProfileScreen with "p-1" it is the detail page of "p-1",
 * and from navFromCards without an id it is a plain pop.
 */
function goBack(args: UserProfileArgs): void {
  const rule = backRule(args.navFrom, args.id);
  switch (rule.kind) {
    case 'home':
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.dashboard,
        new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
      );
      return;
    case 'pop':
      navigatorKey.pop();
      return;
    case 'detail':
      // The detail page is pushed afresh from the rule's product id, not reached by popping back
      // to an existing one.
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.userProductDetail,
        new UserProductDetailArgs({
          productId: rule.productId,
          navFrom: NavigationEnum.navFromFavoriteScreen,
        }),
      );
  }
}

function openListing(row: UserProductList): void {
  // Without an id there is no detail page to ask for, so the tap is ignored.
  if (row.id === null) return;
  void navigatorKey.pushNamed(
    RouteNames.userProductDetail,
    new UserProductDetailArgs({ productId: row.id, navFrom: NavigationEnum.navFromUserProfileScreen }),
  );
}

function openChat(row: UserProductList): void {
  const otherUserId = row.user?.userId;
  // A chat needs both ids. The user id is refused when the user is missing and also when the id is
  // empty, whereas picture and name may be missing and are passed as "".
  if (row.id === null || !otherUserId) return;
  void navigatorKey.pushNamed(
    RouteNames.chat,
    new ChatScreenArgs({
      otherUserId,
      productId: row.id,
      profilePic: row.user?.profilePic ?? '',
      name: row.user?.userName ?? '',
    }),
  );
}

function IconLine({ icon, text, testId }: { icon: React.ReactNode; text: string; testId: string }) {
  return (
    <div className="up-icon-line">
      {icon}
      <Text
        maxLines={2}
        overflow="ellipsis"
        style={getTextStyleForNormalText({ fontSize: 14 })}
        testId={testId}
      >
        {text}
      </Text>
    </div>
  );
}

/**
 * Is also drawn before the profile has arrived, with the empty header. An empty `profilePic`
 * mounts no image at all, so no empty url is loaded. The e-mail is shown twice: cut to one line
 * under the name, and on up to two lines among the contacts.
 */
function Header({ header, onRating }: { header: UserHeader; onRating: () => void }) {
  // One length for width and height keeps the avatar square on any screen shape.
  const side = sh(0.08);
  return (
    <section className="up-header" data-testid="up-header">
      <div className="up-person">
        <div className="up-avatar" style={{ width: side, height: side }} data-testid="up-avatar">
          {header.profilePic !== '' && (
            <CachedNetworkImage
              url={header.profilePic}
              manager={CustomCacheManager.instance}
              testId="up-avatar-image"
              placeholder={(progress) => <BrandProgressIndicator value={progress} size={28} />}
              error={<ErrorIcon />}
            />
          )}
        </div>
        <div className="up-person-lines" style={{ marginLeft: sw(0.04) }}>
          <Text style={getTextStyleForNormalText({ fontSize: 16, fontWeight: 600 })} testId="up-user-name">
            {header.userName}
          </Text>
          <Text
            maxLines={1}
            overflow="ellipsis"
            softWrap={false}
            style={getTextStyleForNormalText({ fontSize: 14, color: AppColors.grey })}
            testId="up-email-short"
          >
            {header.email}
          </Text>
          <button type="button" className="up-rating-line" data-testid="up-rating-line" onClick={onRating}>
            <StarIcon size={18} />
            <Text style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 600 })} testId="up-rating">
              {header.rating}
            </Text>
            <Text style={getTextStyleForNormalText({ fontSize: 14 })} testId="up-reviews">
              {reviewCountText(header.noOfReviews)}
            </Text>
          </button>
        </div>
      </div>
      <div className="up-contacts" style={{ marginTop: sh(0.02) }}>
        <IconLine icon={<LocationIcon size={20} />} text={header.location} testId="up-location" />
        <IconLine icon={<CallIcon size={20} />} text={header.phone} testId="up-phone" />
        <IconLine icon={<MessageIcon size={20} />} text={header.email} testId="up-email" />
      </div>
    </section>
  );
}

/** Reports the index of each row that comes into view in `root`, observing the rows afresh when they change. */
function useRowsInView(
  root: React.RefObject<HTMLDivElement | null>,
  version: number,
  onVisible: (i: number) => void,
) {
  // Holds the newest callback, so the observer can outlive a render without calling an outdated
  // closure. Putting `onVisible` in the observing effect's dependencies instead would rebuild the
  // observer at each render, as the caller passes a new function every time.
  const cb = useRef(onVisible);
  // Has no dependency list on purpose of the ref: it must run after every render to keep `cb`
  // current.
  useEffect(() => {
    cb.current = onVisible;
  });
  useEffect(() => {
    const el = root.current;
    // Where the browser API does not exist, as in some test environments, rows are not reported
    // and scrolling asks for no further page.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also sends entries for rows that leave the view, hence the `isIntersecting`
        // check. `dataset` values are strings, so "7" is turned into the number 7 before it is
        // reported.
        for (const e of entries)
          if (e.isIntersecting) cb.current(Number((e.target as HTMLElement).dataset.index));
      },
      { root: el },
    );
    // A newly observed row gets a first entry without any scrolling. After each new version the
    // rows already in view are therefore reported again, which lets a page too short to fill the
    // list still lead to the next request.
    el.querySelectorAll<HTMLElement>('[data-index]').forEach((row) => observer.observe(row));
    // Runs before the effect is repeated and at unmount; without it old observers would keep
    // reporting the same rows.
    return () => observer.disconnect();
  }, [root, version]);
}

/**
 * Another user's profile: the header with the user's contacts and rating, a heart that marks the user as a
 * favourite, a report flag, and the user's listings as an endless list with a heart and a chat per row.
 */
export default function UserProfileScreen({ args }: { args: UserProfileArgs }) {
  const userProfileBloc = useUserProfileBloc();
  const userProductBloc = useUserProductBloc();
  const markFavoriteBloc = useMarkFavoriteBloc();
  const reportReasonsBloc = useReportReasonsBloc();
  const markUserFavoriteBloc = useMarkUserFavoriteBloc();
  const addReportBloc = useAddReportBloc();

  const [header, setHeader] = useState<UserHeader>(emptyUserHeader);
  // Stays empty until the reasons are answered.
  const [reasonItems, setReasonItems] = useState<DropDownItem[]>([]);
  // Starts as false at each opening; it follows the reports sent from this page, not anything in
  // the profile.
  const [isFlagImage, setIsFlagImage] = useState(false);
  // Row hearts changed on this page, by row index; the others show the listing's own mark.
  const [likedFlags, setLikedFlags] = useState<ReadonlyMap<number, boolean>>(new Map());

  usePageBackHandler(() => goBack(args));

  const list = usePagedList({
    pages: userProductBloc,
    // The list supplies only the page number; the user and the default page size of ten complete
    // the event.
    event: (pageNo) => new UserProductClickEvent(pageNo, args.userId),
    shown: true,
  });

  useRequestListener(userProfileBloc, {
    onSuccess: (response) => {
      // An answer without a profile leaves the header as it was.
      if (response.data) setHeader(userHeaderOf(response.data));
    },
  });
  useRequestListener(userProductBloc, {
    noLoadingDialog: true,
    onSuccess: (response) => {
      // Rows reach the page through `usePagedList`, so this listener speaks up only when an answer
      // carries no data.
      if (!response.data) showNormalSnackBar(messageOrDefault(response));
    },
  });
  useRequestListener(reportReasonsBloc, {
    noLoadingDialog: true,
    onSuccess: (response) => setReasonItems(dropDownItemsOf(response.data)),
  });
  useRequestListener(addReportBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    // Runs for refused reports too, because the container counts every answer it could read as a
    // success. A refusal thus shows its own message while `report` puts the flag back.
    onSuccess: (response) => showNormalSnackBar(messageOrDefault(response)),
  });
  // No `onSuccess` is needed for the two heart requests: the callbacks given to `toggle` do the
  // changing of the hearts.
  useRequestListener(markFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT });
  useRequestListener(markUserFavoriteBloc, { networkText: DEFAULT_ERROR_TEXT });

  // The profile and the reasons are asked once when the page opens, the first page of listings with them.
  const asked = useRef(false);
  useEffect(() => {
    // React's StrictMode runs mount effects twice in development; the ref survives that second run
    // and keeps the three requests from being sent again.
    if (asked.current) return;
    asked.current = true;
    userProfileBloc.add(args.userId);
    reportReasonsBloc.add();
    list.askFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const root = useRef<HTMLDivElement | null>(null);
  // Each visible index is handed on as it comes; `askNextFrom` is left to decide whether another
  // page is due. A changed version makes the hook observe the rows again, so newly added ones are
  // included.
  useRowsInView(root, list.getVersion(), (index) => list.askNextFrom(index));

  // `??` lets a stored false win over the listing's own mark: a listing that came as liked and was
  // tapped once has false in the map and shows grey. With `||` it would turn liked again. A null
  // mark counts as not liked.
  const isRowLiked = (row: UserProductList, index: number) => likedFlags.get(index) ?? row.isLiked === true;

  // Reverses the mark inside the updater, so it works on the newest map even when called long
  // after the tap. `from` counts only while the index has no entry: starting from false, the first
  // call stores true and the next stores false. The map is copied because React skips the render
  // when it gets the same object back.
  const flipRow = (index: number, from: boolean) =>
    setLikedFlags((flags) => new Map(flags).set(index, !(flags.get(index) ?? from)));

  const onRowHeart = (row: UserProductList, index: number) => {
    if (row.id === null) return;
    // This is the listing's original mark, not the one on display; `flipRow` prefers the stored
    // entry when there is one.
    const start = row.isLiked === true;
    // `apply` and `undo` are the same flip, so undoing is right only if it follows exactly one
    // `apply`.
    markFavoriteBloc.toggle(new MarkFavoriteRequest(row.id), {
      apply: () => flipRow(index, start),
      undo: () => flipRow(index, start),
    });
  };

  const onUserHeart = () => {
    const userId = header.userId;
    if (userId === null) return;
    // Built on the header as it is when the flip runs, so other fields that changed in the
    // meantime are kept and only the mark is reversed.
    const flip = () => setHeader((h) => ({ ...h, isLiked: !h.isLiked }));
    markUserFavoriteBloc.toggle(new MarkUserFavRequest(userId), { apply: flip, undo: flip });
  };

  const onReport = () => {
    const userId = header.userId;
    if (userId === null) return;
    // The sheet gets the reasons known at the moment of the tap. Closing it resolves with
    // undefined, and then nothing is sent.
    void showReportSheet(reasonItems).then((choice) => {
      if (!choice) return;
      // The value from the render in which the flag was tapped. Going back to it instead of to
      // false keeps the flag of an earlier accepted report when a later one is refused.
      const before = isFlagImage;
      // The reason id travels as text, 3 as "3". While another report is awaited, `report` returns
      // false and calls neither callback, so the flag stays as it is.
      addReportBloc.report(new AddReportRequest(choice.comment, String(choice.reasonId), userId), {
        apply: () => setIsFlagImage(true),
        undo: () => setIsFlagImage(before),
      });
    });
  };

  const onRating = () => {
    if (header.userId === null) return;
    // The page's own listing id and origin are passed along with the user.
    void navigatorKey.pushNamed(
      RouteNames.ratingList,
      new RatingListArgs({ userId: header.userId, id: args.id, navFrom: args.navFrom }),
    );
  };

  // Null rows are drawn as an empty list with a count of 0, and the progress line waits until they
  // are no longer null. Rows are keyed by position, as is `likedFlags`, so both depend on later
  // pages being added at the end: a row inserted or removed further up would shift the hearts to
  // other listings.
  const rows = list.rows;
  return (
    <div className="up-screen" data-testid="user-profile-screen">
      <header className="up-app-bar">
        <button
          type="button"
          className="up-icon-button"
          aria-label="Back"
          data-testid="up-back"
          onClick={() => goBack(args)}
        >
          <ArrowBackIcon size={28} color={AppColors.black} />
        </button>
        <Text style={getTextStyleForLargeText()} testId="up-title">
          Profile
        </Text>
        <div className="up-app-bar-actions">
          <button
            type="button"
            className="up-icon-button"
            aria-label="Report this user"
            data-testid="up-report"
            data-sent={isFlagImage}
            onClick={onReport}
          >
            <ReportIcon size={28} sent={isFlagImage} />
          </button>
          <button
            type="button"
            className="up-heart-box"
            aria-label={header.isLiked ? 'Remove the user from favourites' : 'Mark the user as a favourite'}
            aria-pressed={header.isLiked}
            data-testid="up-heart"
            onClick={onUserHeart}
          >
            <TintedIcon
              src={heartIcon}
              color={header.isLiked ? AppColors.brand : AppColors.grey}
              width={22}
              height={22}
            />
          </button>
        </div>
      </header>
      <div className="up-body">
        <Header header={header} onRating={onRating} />
        <Text
          style={getTextStyleForLargeText({ color: AppColors.brand })}
          boxStyle={{ marginTop: sh(0.02) }}
          testId="up-product-listed"
        >
          Product Listed
        </Text>
        <div ref={root} className="up-list" data-testid="up-list" data-count={rows?.length ?? 0}>
          {rows?.map((row, i) => (
            <UserProductRow
              key={i}
              row={row}
              index={i}
              liked={isRowLiked(row, i)}
              onOpen={openListing}
              onHeart={onRowHeart}
              onChat={openChat}
            />
          ))}
          {rows !== null && list.loadingMore && (
            <div className="up-more" data-testid="up-more-progress">
              <CenteredProgress color={AppColors.brand} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
