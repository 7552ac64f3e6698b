import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { startHold } from '@/ui/lazy/startHold';
import { Viewport } from '@/ui/sizes/viewport';
import { offscreenOffset, swipeDirection, tiltAngle, type CardSwiperDirection } from './swipeRules';
import './cardSwiper.css';

export type { CardSwiperDirection } from './swipeRules';

/** What a finished action of the stack was. */
export type CardSwiperAction =
  | { kind: 'swipe'; direction: CardSwiperDirection }
  | { kind: 'undo'; direction: CardSwiperDirection }
  | { kind: 'cancel' };

interface SwiperHandle {
  undo(): boolean;
  swipe(direction: CardSwiperDirection): boolean;
}

/** Lets the cards (and tests) undo the last swipe or swipe the top card away. */
export class CardSwiperController {
  private handle: SwiperHandle | null = null;

  /** Brings back the card swiped last; false when nothing was swiped. */
  undo(): boolean {
    return this.handle?.undo() ?? false;
  }

  swipe(direction: CardSwiperDirection): boolean {
    return this.handle?.swipe(direction) ?? false;
  }

  /** @internal */
  attach(handle: SwiperHandle | null): void {
    this.handle = handle;
  }

  dispose(): void {
    this.handle = null;
  }
}

export interface CardSwiperProps {
  cardsCount: number;
  cardBuilder: (index: number, isTop: boolean) => ReactNode;
  controller: CardSwiperController;
  /** Called after every finished action with the top position before and after it. */
  onSwipeEnd?: (previousIndex: number, targetIndex: number, action: CardSwiperAction) => void;
  /** Called when a swipe has removed the last card. */
  onEnd?: () => void;
  duration?: number;
  threshold?: number;
  maxAngle?: number;
  /** Scale of the card under the top one. */
  backCardScale?: number;
  allowedDirections?: readonly CardSwiperDirection[];
}

interface Entering {
  index: number;
  from: CardSwiperDirection;
}

const TopCardContext = createContext(false);

/**
 * Whether the card this is drawn in is the top one of its stack. Only the parts that differ for the top card
 * read it, so that a finished swipe redraws those parts instead of whole cards.
 */
export function useIsTopCard(): boolean {
  return useContext(TopCardContext);
}

/** What the deferred top position reads before the stack's first low-priority render. */
const NOT_YET = -1;

/** How long the cards under the top one wait at most, at the app's start, for the top card's picture. */
const UNDER_WAIT_MS = 1000;

const allDirections: readonly CardSwiperDirection[] = ['left', 'right', 'top', 'bottom'];

/** Where a drag of the stack has got to, as the stack's drag handler hears it. */
export interface StackDragState {
  /** The first move past the start threshold: the drag has begun. */
  first: boolean;
  /** The finger (or button) is still down. */
  active: boolean;
  /** The finger's travel from where it went down, in pixels. */
  movement: [number, number];
  /** The drag has ended: released, or taken over by the browser (`canceled`). */
  last: boolean;
  canceled: boolean;
}

type DragHandler = (state: StackDragState) => void;

/** Travel (in pixels, along either axis) before a press becomes a drag; less is a tap. */
const DRAG_THRESHOLD = 3;

/**
 * Binds the stack's drag on the stack element: a press of the main button (or a finger) on it, then the
 * moves and the release heard at the window in the capture phase, before anything under it, and stopped
 * there while the card follows them, so that a drag's many moves skip the page (and React's event dispatch,
 * which costs a slow phone a good part of each frame). A press that ends before the threshold is a tap and
 * reaches the card; the click that ends a drag does not.
 */
function bindStackDrag(el: HTMLElement, onDrag: RefObject<DragHandler>): () => void {
  let press: { id: number; x: number; y: number; started: boolean } | null = null;
  let swallowClick = false;
  const capture = { capture: true };
  const passive = { capture: true, passive: true };

  const end = (e: PointerEvent, canceled: boolean) => {
    if (!press || e.pointerId !== press.id) return;
    const { x, y, started } = press;
    press = null;
    if (!started) return;
    swallowClick = !canceled;
    const movement: [number, number] = [e.clientX - x, e.clientY - y];
    onDrag.current({ first: false, active: false, movement, last: true, canceled });
  };
  const down = (e: PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    // A new first press while one is still held: that one's release was never heard (it happened away from
    // the page), so it ends as taken over, and the new press is the one followed.
    if (press?.started)
      onDrag.current({ first: false, active: false, movement: [0, 0], last: true, canceled: true });
    swallowClick = false;
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, started: false };
  };
  const move = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const movement: [number, number] = [e.clientX - press.x, e.clientY - press.y];
    let first = false;
    if (!press.started) {
      if (Math.abs(movement[0]) < DRAG_THRESHOLD && Math.abs(movement[1]) < DRAG_THRESHOLD) return;
      press.started = first = true;
    }
    e.stopPropagation();
    onDrag.current({ first, active: true, movement, last: false, canceled: false });
  };
  // The touch events that come with a dragging finger's pointer events stop at the window too.
  const touchMove = (e: TouchEvent) => {
    if (press?.started) e.stopPropagation();
  };
  const up = (e: PointerEvent) => end(e, false);
  const cancel = (e: PointerEvent) => end(e, true);
  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  el.addEventListener('pointerdown', down, capture);
  el.addEventListener('click', click, capture);
  window.addEventListener('pointermove', move, passive);
  window.addEventListener('touchmove', touchMove, passive);
  window.addEventListener('pointerup', up, capture);
  window.addEventListener('pointercancel', cancel, capture);
  return () => {
    el.removeEventListener('pointerdown', down, capture);
    el.removeEventListener('click', click, capture);
    window.removeEventListener('pointermove', move, passive);
    window.removeEventListener('touchmove', touchMove, passive);
    window.removeEventListener('pointerup', up, capture);
    window.removeEventListener('pointercancel', cancel, capture);
  };
}

/**
 * A stack of swipeable cards. The top card follows the finger (moved through its style, not through React
 * renders, so dragging stays smooth on slow phones), tilts with the horizontal drag, and on release either
 * leaves in the drag's direction or springs back. Every swipe is remembered so it can be undone.
 */
export function CardSwiper({
  cardsCount,
  cardBuilder,
  controller,
  onSwipeEnd,
  onEnd,
  duration = 100,
  threshold = 50,
  maxAngle = 30,
  backCardScale = 0.9,
  allowedDirections = allDirections,
}: CardSwiperProps) {
  const [top, setTop] = useState(0);
  const [entering, setEntering] = useState<Entering | null>(null);
  // A swiped card is leaving: the card after the next one can be built while it goes.
  const [leaving, setLeaving] = useState(false);
  const history = useRef<{ index: number; direction: CardSwiperDirection }[]>([]);
  const topEl = useRef<HTMLDivElement | null>(null);
  const stackEl = useRef<HTMLDivElement | null>(null);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Ends the swipe whose card is still leaving at once (a new drag does not wait for it).
  const completeLeaving = useRef<(() => void) | null>(null);
  // The card that left by such an early end, until the stack has drawn the next one on top.
  const leftEarly = useRef<HTMLElement | null>(null);
  // At the app's start the cards under the top one wait until its picture has been shown (building them
  // meanwhile holds that picture up), for a second at most; a drag does not wait for it.
  const [underReady, setUnderReady] = useState(() => startHold.isSettled);
  useEffect(() => {
    if (underReady) return;
    let live = true;
    const ready = () => live && setUnderReady(true);
    void startHold.whenSettled().then(ready);
    const bound = setTimeout(ready, UNDER_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(bound);
    };
  }, [underReady]);
  const latest = useRef({ top, cardsCount, onSwipeEnd, onEnd });
  latest.current = { top, cardsCount, onSwipeEnd, onEnd };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const place = (el: HTMLElement, x: number, y: number, animate: boolean) => {
    // Only the transform may change while a finger moves the card: any other style write (even an unchanged
    // transition) makes the browser style and repaint the card in that frame instead of only moving its layer.
    const transition = animate ? `transform ${duration}ms ease-out` : 'none';
    if (el.style.transition !== transition) el.style.transition = transition;
    const angle = tiltAngle(x, Viewport.width(), maxAngle);
    el.style.transform = x === 0 && y === 0 ? '' : `translate3d(${x}px, ${y}px, 0) rotate(${angle}deg)`;
  };

  const finishSwipe = useCallback(
    (direction: CardSwiperDirection) => {
      const el = topEl.current;
      const { top: from, cardsCount: count } = latest.current;
      if (!el || busy.current || from >= count) return false;
      busy.current = true;
      const [x, y] = offscreenOffset(direction, Viewport.width(), Viewport.height());
      place(el, x, y, true);
      setLeaving(true);
      const done = () => {
        if (completeLeaving.current !== done) return;
        completeLeaving.current = null;
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        history.current.push({ index: from, direction });
        busy.current = false;
        setLeaving(false);
        setTop(from + 1);
        latest.current.onSwipeEnd?.(from, from + 1, { kind: 'swipe', direction });
        if (from + 1 >= latest.current.cardsCount) latest.current.onEnd?.();
      };
      completeLeaving.current = done;
      timer.current = setTimeout(done, duration);
      return true;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [duration, maxAngle],
  );

  const undo = useCallback(() => {
    if (busy.current) return false;
    const last = history.current.pop();
    if (!last) return false;
    const from = latest.current.top;
    setEntering({ index: last.index, from: last.direction });
    setTop(last.index);
    latest.current.onSwipeEnd?.(from, last.index, { kind: 'undo', direction: last.direction });
    return true;
  }, []);

  useEffect(() => {
    controller.attach({ undo, swipe: finishSwipe });
    return () => controller.attach(null);
  }, [controller, undo, finishSwipe]);

  // A card brought back by undo starts where it left and slides back into place.
  useLayoutEffect(() => {
    const el = topEl.current;
    if (!entering || !el) return;
    const [x, y] = offscreenOffset(entering.from, Viewport.width(), Viewport.height());
    place(el, x, y, false);
    void el.offsetWidth;
    place(el, 0, 0, true);
    setEntering(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entering]);

  // A drag that began while a card was still leaving, heard before the next card is on top: where it has got
  // to (and whether it has ended), handed to that card as soon as it is drawn.
  const heldDrag = useRef<{ mx: number; my: number; ended: boolean; canceled: boolean } | null>(null);

  const release = (el: HTMLElement, mx: number, my: number, canceled: boolean) => {
    const direction = canceled ? null : swipeDirection(mx, my, threshold);
    if (direction && allowedDirections.includes(direction)) {
      finishSwipe(direction);
      return;
    }
    place(el, 0, 0, true);
    const at = latest.current.top;
    latest.current.onSwipeEnd?.(at, at, { kind: 'cancel' });
  };

  // What a drag does; read by the drag binding below through this ref, so that the binding never renders again.
  const onDrag = useRef<DragHandler>(() => {});
  onDrag.current = ({ first, active, movement: [mx, my], last, canceled }) => {
    // A drag that starts while the last card is still leaving takes the next card: the leaving one is
    // done with at once.
    if (first && busy.current && completeLeaving.current) {
      leftEarly.current = topEl.current;
      completeLeaving.current();
    }
    if (first) setUnderReady(true);
    const el = topEl.current;
    if (!el || busy.current) return;
    if (el === leftEarly.current) {
      // The next card is not drawn yet: the drag is kept for it, its end included.
      heldDrag.current = { mx, my, ended: !active && last, canceled: canceled };
      return;
    }
    leftEarly.current = null;
    heldDrag.current = null;
    if (active) {
      place(el, mx, my, false);
      return;
    }
    if (!last) return;
    release(el, mx, my, canceled);
  };

  useEffect(() => {
    const el = stackEl.current;
    return el ? bindStackDrag(el, onDrag) : undefined;
  }, []);

  // The card that came on top after an early end takes over the drag heard meanwhile.
  useLayoutEffect(() => {
    const el = topEl.current;
    const held = heldDrag.current;
    if (!el || !held || el === leftEarly.current) return;
    leftEarly.current = null;
    heldDrag.current = null;
    if (held.ended) release(el, held.mx, held.my, held.canceled);
    else place(el, held.mx, held.my, false);
  });

  // The card after the background one is built ahead, at low priority and hidden, so that a finished swipe
  // only moves cards that already exist instead of building one in the middle of the animation. While a
  // swiped card leaves, the one after that is built too: the leaving card moves without the page's help, so
  // the page has the time, and once the card has left only the cards' places change.
  // The stack's first frame holds the top card alone, so that its picture is asked and shown first; the
  // cards under it follow in the next, low-priority render.
  const deferredTop = useDeferredValue(top + (leaving ? 1 : 0), NOT_YET);
  const last = deferredTop === NOT_YET || !underReady ? top : Math.max(deferredTop + 2, top + 1);
  const shown: number[] = [];
  for (let i = Math.min(last, cardsCount - 1); i >= top; i--) shown.push(i);
  return (
    // The stack, not the top card, takes the drags, so that one that starts where a leaving card no longer
    // is still moves the next card.
    <div ref={stackEl} className="card-swiper" data-testid="card-swiper" data-top={top}>
      {shown.map((i) => {
        const isTop = i === top;
        const hidden = i > top + 1;
        return (
          <div
            key={i}
            ref={isTop ? topEl : undefined}
            className={`card-swiper-card${isTop ? ' top' : hidden ? ' ahead' : ''}`}
            data-card-index={i}
            aria-hidden={isTop ? undefined : true}
            style={isTop ? undefined : { transform: `scale(${backCardScale})` }}
          >
            <TopCardContext.Provider value={isTop}>{cardBuilder(i, isTop)}</TopCardContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
