/*
 * Shows the reviews of the user named in the arguments and lets the signed-in user write, edit or
 * delete one. One bloc loads the list and another deletes; `ratingListContent` turns the loaded
 * response and the signed-in id into what is drawn. The list is requested on opening, after a
 * deletion succeeds, and when the editor returns its result object. The handle of a confirmed
 * delete dialog is kept in a ref, so that the deletion's answer can close it.
 */
import { useEffect, useRef, useState } from 'react';
import { SharedPref } from '@/data/storage/sharedPrefs';
import type { RatingListArgs } from '@/navigation/args/reviews';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { RatingArg } from '@/navigation/args/write-review';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { ReturnedValueFromRatingScreenToRatingListScreen } from '@/state/reviews/reviewEditorResult';
import {
  DeleteReviewClickEvent,
  ProfileReviewBloc,
  ProfileReviewClickEvent,
  useDeleteReviewBloc,
  useProfileReviewBloc,
} from '@/state/reviews/reviews.bloc';
import { useBlocState } from '@/state/useBloc';
import { CustomButtonBackColorWhite } from '@/ui/controls/buttons';
import { showBottomSheetWordsOnly } from '@/ui/controls/sheets';
import type { OverlayHandle } from '@/ui/overlay/overlays';
import { messageOrDefault, useRequestListener, whenAccepted } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showDeleteReviewDialog } from './deleteReviewDialog';
import { ratingListContent, type RatingListContent, type ReviewView } from './ratingListRules';
import { ReviewBlock } from './ReviewBlock';
import { ChevronAppBar } from '@/ui/controls/chevronAppBar';
import { RatingStar } from './reviewIcons';
import './ratingList.css';

/**
 * Coming from the dashboard, the user's profile is opened anew instead of returning to the page
 * below. The early return matters: a `pop` after that push would act on the navigation just
 * started.
 */
function goBack(args: RatingListArgs): void {
  if (args.navFrom === NavigationEnum.navFromDashBoard) {
    void navigatorKey.pushNamedAndRemoveUntil(
      RouteNames.userProfile,
      new UserProfileArgs({
        userId: args.userId ?? '',
        id: args.id,
        navFrom: NavigationEnum.navFromDashBoard,
      }),
    );
    return;
  }
  navigatorKey.pop();
}

/** The signed-in user's id from the stored session; null when none is stored. */
function signedInUserId(): string | null {
  const id = SharedPref.sharedPref.readUserDetails().userId;
  return id === '' ? null : id;
}

function WriteReviewBox({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="rl-write" data-testid="rl-write-review" onClick={onTap}>
      <CustomButtonBackColorWhite />
    </button>
  );
}

/**
 * `Extract` limits this to content of the `reviews` kind. Without `stars` the row is left out,
 * while the average and the count remain.
 */
function Summary({ content }: { content: Extract<RatingListContent, { kind: 'reviews' }> }) {
  return (
    <div className="rl-summary">
      <Text style={getTextStyleForNormalText({ fontSize: 30, fontWeight: 600 })} testId="rl-average">
        {content.average}
      </Text>
      {content.stars && (
        <div className="rl-stars" data-testid="rl-average-stars">
          {content.stars.map((fill, i) => (
            <RatingStar key={i} size={35} fill={fill} testId="rl-average-star" />
          ))}
        </div>
      )}
      <Text
        style={getTextStyleForNormalText({ fontSize: 14, fontWeight: 600, color: AppColors.grey })}
        testId="rl-count"
      >
        {content.countText}
      </Text>
    </div>
  );
}

/**
 * The reviews one user has received: the average with its stars, the count, and a block per review. The
 * signed-in user writes a review of that user here, and edits or removes the own one.
 */
export default function RatingList({ args }: { args: RatingListArgs }) {
  const profileReviewBloc = useProfileReviewBloc();
  const deleteReviewBloc = useDeleteReviewBloc();
  const state = useBlocState<ProfileReviewBloc['state']>(profileReviewBloc);
  // Passed as an initializer, so the session is read once at mount and not on every render.
  const [userId] = useState(signedInUserId);
  const deleteDialog = useRef<OverlayHandle | null>(null);

  // The same function serves the app bar's chevron, so both ways back lead to the same page.
  usePageBackHandler(() => goBack(args));

  const profileReviewRequest = () => profileReviewBloc.add(new ProfileReviewClickEvent(args.userId));

  // A page that was read but not accepted shows the server's words; an accepted one is simply shown.
  useRequestListener(profileReviewBloc, { onSuccess: whenAccepted(() => undefined) });
  // Not wrapped in `whenAccepted`, unlike the list above: each answer reported as a success shows
  // its message, reloads the list and closes the dialog. The loading dialog is switched off
  // because the delete dialog is still open while the request runs.
  useRequestListener(deleteReviewBloc, {
    noLoadingDialog: true,
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      profileReviewRequest();
      deleteDialog.current?.close();
      deleteDialog.current = null;
    },
  });

  // The list is asked once when the page opens (once also when it is mounted twice in development).
  const asked = useRef(false);
  // The dependency list is empty, so later loads come from the delete and edit paths, not from
  // changed arguments.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    profileReviewRequest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes no rating, comment or review id, and leaves `isAdd` at its default; editing sets it to
  // false.
  const writeReview = () => {
    void navigatorKey.pushNamed(
      RouteNames.rating,
      new RatingArg({ userId: args.userId, id: args.id, navFrom: args.navFrom }),
    );
  };

  // Opens the same route as writing, filled with the review's present rating, comment and id, and
  // waits until that page is left.
  const editReview = async (view: ReviewView) => {
    const result = await navigatorKey.pushNamed(
      RouteNames.rating,
      new RatingArg({
        userId: args.userId,
        rating: view.ratingText,
        comment: view.review.comment,
        reviewId: view.reviewId,
        isAdd: false,
        id: args.id,
        navFrom: args.navFrom,
      }),
    );
    // Only the editor's own result object reloads the list; leaving with any other value keeps
    // what is shown.
    if (result instanceof ReturnedValueFromRatingScreenToRatingListScreen) profileReviewRequest();
  };

  // Both callbacks use `handle`, which is assigned once the dialog has been shown, so they may run
  // only after that call returns.
  const deleteReview = (view: ReviewView) => {
    const handle = showDeleteReviewDialog({
      onCancel: () => handle.close(),
      onOk: () => {
        // Stored before sending, so the success listener finds the dialog to close. Cancelling
        // never sets it.
        deleteDialog.current = handle;
        deleteReviewBloc.send(new DeleteReviewClickEvent(view.reviewId));
      },
    });
    // Covers a dialog that closes by another route. The comparison protects a newer one: if a
    // second dialog has been confirmed before the first one's promise resolves, the ref keeps the
    // second handle.
    void handle.closed.then(() => {
      if (deleteDialog.current === handle) deleteDialog.current = null;
    });
  };

  // The sheet only reports a word; the chosen action starts after its promise resolves, so the
  // editor or the delete dialog is not opened from inside the sheet.
  const openOwnReviewMenu = (view: ReviewView) => {
    void showBottomSheetWordsOnly<'edit' | 'delete'>((close) => (
      <div className="rl-sheet" data-testid="rl-own-menu">
        <button
          type="button"
          className="rl-sheet-word"
          data-testid="rl-menu-edit"
          onClick={() => close('edit')}
        >
          <Text style={getTextStyleForNormalText({ fontSize: 16 })}>Edit</Text>
        </button>
        <button
          type="button"
          className="rl-sheet-word"
          data-testid="rl-menu-delete"
          onClick={() => close('delete')}
        >
          <Text style={getTextStyleForNormalText({ fontSize: 16 })}>Delete</Text>
        </button>
      </div>
    )).then((choice) => {
      // A sheet that ends without either word does nothing.
      if (choice === 'edit') void editReview(view);
      else if (choice === 'delete') deleteReview(view);
    });
  };

  // Worked out again on each render from the latest response and the current time. `empty` draws
  // just the write box, while `reviews` draws the summary and the blocks, with the write box below
  // them if `showWriteReview` is set. The index in each block's key keeps keys distinct even if a
  // review id repeats.
  const content = ratingListContent(state.response, userId, new Date());
  return (
    <div className="rl-screen" data-testid="rating-list-screen">
      <ChevronAppBar
        title="Rating List"
        onBack={() => goBack(args)}
        testIds={{ back: 'rl-back', title: 'rl-title' }}
      />
      <div className="rl-body" data-testid="rl-body" data-content={content.kind}>
        {content.kind === 'empty' && <WriteReviewBox onTap={writeReview} />}
        {content.kind === 'reviews' && (
          <div className="rl-column">
            <Summary content={content} />
            <div className="rl-divider" />
            {content.reviews.map((view, i) => (
              <ReviewBlock key={`${view.reviewId}-${i}`} view={view} onEdit={openOwnReviewMenu} />
            ))}
            {content.showWriteReview && <WriteReviewBox onTap={writeReview} />}
          </div>
        )}
        <div style={{ height: sh(0.4) }} />
      </div>
    </div>
  );
}
