/*
 * Lets a user choose stars and write a comment, then sends both as a new or a changed review. The
 * route arguments are turned into starting values once; after that a tap moves the rating and its
 * word together, while the comment lives in its text controller. Saving picks one of two request
 * blocs by the starting mode, and a single listener serves both answers.
 */
import { useRef, useState, type PointerEvent } from 'react';
import {
  AddReviewRequest,
  EditReviewRequest,
  ratingText,
  type AddReviewResponse,
  type EditReviewResponse,
} from '@/data/reviews/reviewRecords';
import { RatingListArgs } from '@/navigation/args/reviews';
import type { RatingArg } from '@/navigation/args/write-review';
import { usePageBackHandler } from '@/navigation/backButton';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { ReturnedValueFromRatingScreenToRatingListScreen } from '@/state/reviews/reviewEditorResult';
import {
  EditReviewClickEvent,
  RatingClickEvent,
  useAddReviewBloc,
  useEditReviewBloc,
} from '@/state/reviews/reviews.bloc';
import { CustomButton } from '@/ui/controls/buttons';
import { TextFormFieldBig } from '@/ui/controls/textFields';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import {
  DEFAULT_ERROR_TEXT,
  messageOrDefault,
  useRequestListener,
  type RequestListenerOptions,
} from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { editorStart, MAX_STARS, ratingForTap, ratingWord, starCount } from './ratingRules';
import './ratingScreen.css';
import { ChevronAppBar } from '@/ui/controls/chevronAppBar';

const STAR_PATH = 'M12 2.6l2.85 6.02 6.6.78-4.88 4.52 1.3 6.52L12 17.2l-5.87 3.24 1.3-6.52L2.55 9.4l6.6-.78z';
/** How far a pointer may travel on a star and still count as a tap. */
const TAP_SLOP = 10;

/**
 * Shared by the app bar's arrow and the page back handler, so both ways out pop with the same kind
 * of result.
 */
function goBack(): void {
  navigatorKey.pop(new ReturnedValueFromRatingScreenToRatingListScreen(true));
}

/** Five stars set by a tap on one of them; a drag along them changes nothing. */
function TapStars({ rating, onTap }: { rating: number; onTap: (k: number) => void }) {
  // Fractions round up for display only: a rating of 2.5 fills three stars but stays 2.5, and is
  // sent as such, until a star is tapped.
  const filled = starCount(rating);
  // Where the current press began, or null when there is none. A ref is enough, since recording it
  // must not cause a render.
  const down = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => (down.current = { x: e.clientX, y: e.clientY });
  // Clears the recorded start as it reads it, so one press yields at most one tap. The distance is
  // a straight line: 6 across and 8 down is exactly 10 and still counts, while 8 and 8 is about
  // 11.3 and does not.
  const isTap = (e: PointerEvent) => {
    const start = down.current;
    down.current = null;
    return start !== null && Math.hypot(e.clientX - start.x, e.clientY - start.y) <= TAP_SLOP;
  };
  // With pan-y the browser keeps vertical scrolling for itself and cancels the pointer when a
  // scroll begins, which clears the recorded start.
  return (
    <div className="rs-stars" data-testid="rs-stars" data-value={filled} style={{ touchAction: 'pan-y' }}>
      {Array.from({ length: MAX_STARS }, (_, i) => {
        // The index starts at 0 but stars count from 1, so the third button reports 3.
        const k = i + 1;
        return (
          <button
            key={k}
            type="button"
            className="rs-star"
            aria-label={`${k} stars`}
            aria-pressed={k <= filled}
            data-testid="rs-star"
            onPointerDown={onPointerDown}
            onPointerCancel={() => (down.current = null)}
            onPointerUp={(e) => {
              if (isTap(e)) onTap(k);
            }}
            onKeyDown={(e) => {
              // Taps are read from pointer events, not clicks, so the keyboard needs its own path.
              // Preventing the default keeps a space from scrolling the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap(k);
              }
            }}
          >
            <svg width={35} height={35} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path fill={k <= filled ? AppColors.brand : '#D6D6D6'} d={STAR_PATH} />
            </svg>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The review editor: one to five stars and a comment about another user, saved as a new review or as a change
 * to the own one. A save opens a fresh review list above the editor; leaving the editor always hands back true.
 */
export default function RatingScreen({ args }: { args: RatingArg }) {
  const addReviewBloc = useAddReviewBloc();
  const editReviewBloc = useEditReviewBloc();
  // Computed for the first render and then kept, so later changes to the arguments do not alter
  // the mode, the review id or the starting values.
  const [start] = useState(() => editorStart(args));
  const commentController = useTextEditingController(start.comment);
  const [rating, setRating] = useState(start.rating);
  const [word, setWord] = useState(start.word);

  usePageBackHandler(goBack);

  const listener: RequestListenerOptions<AddReviewResponse | EditReviewResponse> = {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      // The message above is shown for a refused save too. Anything but true, a missing flag
      // included, ends here, and the editor stays open with its rating and text.
      if (response.success !== true) return;
      void navigatorKey.pushNamed(
        RouteNames.ratingList,
        new RatingListArgs({ userId: args.userId, id: args.id, navFrom: args.navFrom }),
      );
    },
  };
  useRequestListener(addReviewBloc, listener);
  useRequestListener(editReviewBloc, listener);

  // The word is derived from the same bounded value that is stored, so the two cannot drift apart:
  // star 4 gives 4 and "Good".
  const onStar = (k: number) => {
    const next = ratingForTap(k);
    setRating(next);
    setWord(ratingWord(next));
  };

  const rate = () => {
    const text = commentController.text;
    // One save at a time, whichever kind: a tap while one runs sends nothing.
    if (addReviewBloc.isBusy || editReviewBloc.isBusy) return;
    // The mode comes from the starting values, whereas the rating and the text are the current
    // ones.
    if (start.isAdd) {
      addReviewBloc.send(new RatingClickEvent(new AddReviewRequest(rating, args.userId, text)));
    } else {
      editReviewBloc.send(
        new EditReviewClickEvent(start.reviewId ?? '', new EditReviewRequest(rating, args.userId, text)),
      );
    }
  };

  const brandText = getTextStyleForNormalText({ fontSize: 18, fontWeight: 600, color: AppColors.brand });
  return (
    <div className="rs-screen" data-testid="rating-screen">
      <ChevronAppBar title="Rating" onBack={goBack} testIds={{ back: 'rs-back', title: 'rs-title' }} />
      <div className="rs-body">
        <Text style={brandText} testId="rs-word">
          {word}
        </Text>
        <Text style={brandText} testId="rs-rating">
          {ratingText(rating)}
        </Text>
        <TapStars rating={rating} onTap={onStar} />
        <div className="rs-comment">
          <TextFormFieldBig
            controller={commentController}
            hintStyle={getTextStyleForNormalText({ fontSize: 14, color: AppColors.grey })}
            height={sh(0.15)}
            options={{ testId: 'rs-comment' }}
          />
        </div>
        <CustomButton label="Rate" onPressed={rate} options={{ testId: 'rs-rate' }} />
      </div>
    </div>
  );
}
