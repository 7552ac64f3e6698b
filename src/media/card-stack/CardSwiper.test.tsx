/*
 * Checks the card stack at three levels: the pure rules for swipe direction and tilt, the swiper
 * driven by its controller, and the swiper driven by pointer events. A last group covers the time
 * at the app start when background cards are held back. Fake timers stand in for the leaving
 * animation, so a swipe counts as finished after the tests advance the clock by 100 ms. The order
 * of cards in the document is part of what is checked, since the top card comes last.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memo } from 'react';
import { CardSwiper, CardSwiperController, useIsTopCard, type CardSwiperAction } from './CardSwiper';
import { swipeDirection, tiltAngle } from './swipeRules';

describe('swipe rules', () => {
  // The threshold of 50 is inclusive: 50 swipes, 49 does not. The longer axis decides, so (10,
  // -60) is top and (20, 80) bottom; when both are equal the sideways one wins, as (60, 60) and
  // (-70, -70) show.
  it.each([
    [49, 0, null],
    [-49, 49, null],
    [50, 0, 'right'],
    [-50, 10, 'left'],
    [10, -60, 'top'],
    [20, 80, 'bottom'],
    [60, 60, 'right'],
    [-70, -70, 'left'],
  ] as const)('a release after (%i, %i) gives %s', (mx, my, expected) => {
    expect(swipeDirection(mx, my, 50)).toBe(expected);
  });

  it('tilts by 30 degrees times the drag over the width, capped at 30 either way', () => {
    // 206 is half of 412, so the tilt is half of 30. A drag of 900 would come to about 65.5
    // degrees and is held at 30.
    expect(tiltAngle(206, 412, 30)).toBeCloseTo(15);
    expect(tiltAngle(-103, 412, 30)).toBeCloseTo(-7.5);
    expect(tiltAngle(900, 412, 30)).toBe(30);
    expect(tiltAngle(-900, 412, 30)).toBe(-30);
  });
});

describe('CardSwiper', () => {
  // Installed before each rendering, so the timers the swiper sets are the ones the tests advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders a stack that logs each reported action. The rerender it returns keeps the same
  // controller and handlers and changes the number of cards alone.
  function setup(count: number) {
    const controller = new CardSwiperController();
    const ends: [number, number, CardSwiperAction][] = [];
    const onEnd = vi.fn();
    const ui = (n: number) => (
      <CardSwiper
        cardsCount={n}
        controller={controller}
        cardBuilder={(i, isTop) => <span data-testid={isTop ? 'top-card' : 'back-card'}>card {i}</span>}
        onSwipeEnd={(a, b, action) => ends.push([a, b, action])}
        onEnd={onEnd}
      />
    );
    const r = render(ui(count));
    const swipe = (d: Parameters<CardSwiperController['swipe']>[0]) => {
      // Two separate steps: the first starts the card leaving, the second lets it finish. Until
      // the clock moves, the swiped card is still the top one.
      act(() => void controller.swipe(d));
      act(() => void vi.advanceTimersByTime(100));
    };
    return { controller, ends, onEnd, swipe, rerender: (n: number) => r.rerender(ui(n)) };
  }

  it('shows the top card over one scaled background card', () => {
    setup(3);
    expect(screen.getByTestId('top-card').textContent).toBe('card 0');
    // One scaled card under the top one, and the next one built ahead but hidden.
    const back = screen.getAllByTestId('back-card');
    // Document order runs from the back to the front, so the hidden card 2 comes before card 1.
    // Scale and class sit on the wrapper around what cardBuilder returns, hence parentElement.
    expect(back.map((b) => b.textContent)).toEqual(['card 2', 'card 1']);
    expect(back[1]!.parentElement?.style.transform).toBe('scale(0.9)');
    expect(back[1]!.parentElement?.className).not.toContain('ahead');
    expect(back[0]!.parentElement?.className).toContain('ahead');
  });

  it('builds the card after the next one while a swiped card leaves, and only moves cards once it has left', () => {
    const { controller } = setup(5);
    const built = () => screen.getAllByTestId(/card$/).map((c) => c.textContent);
    expect(built()).toEqual(['card 2', 'card 1', 'card 0']);
    // Stops halfway on purpose: the clock is not advanced, so the state during the leaving can be
    // looked at.
    act(() => void controller.swipe('left'));
    // The leaving card is still the top one; card 3 is built, hidden, behind card 2.
    expect(screen.getByTestId('top-card').textContent).toBe('card 0');
    expect(built()).toEqual(['card 3', 'card 2', 'card 1', 'card 0']);
    // Kept to compare by identity later; an equal but rebuilt element would fail that check.
    const card3 = screen.getByText('card 3');
    expect(card3.parentElement?.className).toContain('ahead');
    act(() => void vi.advanceTimersByTime(100));
    expect(built()).toEqual(['card 3', 'card 2', 'card 1']);
    expect(screen.getByTestId('top-card').textContent).toBe('card 1');
    // The card built while the other one left is the same element, now the one after the next.
    expect(screen.getByText('card 3')).toBe(card3);
    expect(card3.parentElement?.className).toContain('ahead');
    expect(screen.getByText('card 2').parentElement?.className).not.toContain('ahead');
  });

  it('reports each swipe, undoes the most recent first, and calls the end handler after the last card', () => {
    const { controller, ends, onEnd, swipe } = setup(2);
    swipe('left');
    swipe('top');
    // The end handler belongs to the last swipe, not the first, and no top card is left after it.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('top-card')).toBeNull();
    // Undo needs no advance of the clock: the earlier card is on top at once.
    act(() => void controller.undo());
    expect(screen.getByTestId('top-card').textContent).toBe('card 1');
    act(() => void controller.undo());
    expect(screen.getByTestId('top-card').textContent).toBe('card 0');
    // Both swipes have been taken back, so there is nothing left to undo and the controller says
    // so.
    expect(controller.undo()).toBe(false);
    // The numbers are the top index before and after the action. After the last card the index is
    // 2, equal to the number of cards, and an undo carries the direction of the swipe it takes
    // back.
    expect(ends).toEqual([
      [0, 1, { kind: 'swipe', direction: 'left' }],
      [1, 2, { kind: 'swipe', direction: 'top' }],
      [2, 1, { kind: 'undo', direction: 'top' }],
      [1, 0, { kind: 'undo', direction: 'left' }],
    ]);
  });

  it('keeps its position when more cards are appended', () => {
    const { swipe, rerender, onEnd } = setup(1);
    swipe('right');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The index was 1, past the end of a one-card stack; with three cards the same index is a real
    // card again.
    rerender(3);
    expect(screen.getByTestId('top-card').textContent).toBe('card 1');
  });

  it('tells the parts of a card whether it is on top, redrawing only those parts after a swipe', () => {
    const faces: number[] = [];
    const Clip = ({ i }: { i: number }) => (
      <span data-testid={`clip-${i}`}>{useIsTopCard() ? 'playing' : 'thumbnail'}</span>
    );
    // cardBuilder makes a new element on each drawing, but memo skips the card while i is
    // unchanged. The top flag therefore has to reach Clip through the hook and not through the
    // card's props.
    const Card = memo(function Card({ i }: { i: number }) {
      faces.push(i);
      return <Clip i={i} />;
    });
    const controller = new CardSwiperController();
    render(<CardSwiper cardsCount={3} controller={controller} cardBuilder={(i) => <Card i={i} />} />);
    expect(screen.getByTestId('clip-0').textContent).toBe('playing');
    expect(screen.getByTestId('clip-1').textContent).toBe('thumbnail');
    // Drops the first drawings, so what is logged from here on comes from the swipe.
    faces.length = 0;
    act(() => void controller.swipe('left'));
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByTestId('clip-1').textContent).toBe('playing');
    expect(screen.getByTestId('clip-2').textContent).toBe('thumbnail');
    // The cards themselves were not drawn again.
    expect(faces).toEqual([]);
  });
});

describe('CardSwiper drags', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Presses are sent to the stack, but moves and releases go to window by default, as for a finger
  // that has left the card.
  const pointer = (type: string, x: number, y: number, target: EventTarget = window, pointerId = 1) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        isPrimary: true,
        button: 0,
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
      }),
    );
  /** A press on the stack at (200, 300), moves by (dx, dy) in `steps`, then a release (or a cancel). */
  const drag = (dx: number, dy: number, { steps = 4, end = 'pointerup' } = {}) => {
    pointer('pointerdown', 200, 300, screen.getByTestId('card-swiper'));
    // Spreads the way evenly: with dx -80 and four steps, x goes 180, 160, 140, 120.
    for (let k = 1; k <= steps; k++) pointer('pointermove', 200 + (dx * k) / steps, 300 + (dy * k) / steps);
    pointer(end, 200 + dx, 300 + dy);
  };

  function setup() {
    const controller = new CardSwiperController();
    const ends: CardSwiperAction[] = [];
    const taps = vi.fn();
    render(
      <CardSwiper
        cardsCount={4}
        controller={controller}
        cardBuilder={(i, isTop) => (
          <button type="button" data-testid={isTop ? 'top-card' : undefined} onClick={taps}>
            card {i}
          </button>
        )}
        onSwipeEnd={(_a, _b, action) => ends.push(action)}
      />,
    );
    // Read from an attribute, so the index comes back as text, such as '1'.
    const top = () => screen.getByTestId('card-swiper').getAttribute('data-top');
    return { controller, ends, taps, top };
  }

  // The last case goes 90 px, well past the threshold, and still springs back: pointercancel ends
  // a drag without a swipe, however far it went.
  it.each([
    ['a release past 50 px sideways swipes', -80, 10, 'pointerup', { kind: 'swipe', direction: 'left' }, '1'],
    [
      'a release past 50 px down swipes down',
      10,
      70,
      'pointerup',
      { kind: 'swipe', direction: 'bottom' },
      '1',
    ],
    ['a release short of 50 px springs back', 40, 20, 'pointerup', { kind: 'cancel' }, '0'],
    ['a drag the browser takes over springs back', -90, 0, 'pointercancel', { kind: 'cancel' }, '0'],
  ] as const)('%s', (_name, dx, dy, end, action, topAfter) => {
    const { ends, top } = setup();
    act(() => drag(dx, dy, { end }));
    act(() => void vi.advanceTimersByTime(100));
    expect(ends).toEqual([action]);
    expect(top()).toBe(topAfter);
  });

  it('moves the top card with the finger, and lets a tap through to the card but not the click ending a drag', () => {
    const { ends, taps } = setup();
    const card = screen.getByTestId('top-card');
    act(() => {
      pointer('pointerdown', 200, 300, screen.getByTestId('card-swiper'));
      pointer('pointermove', 230, 300);
    });
    // The finger went from 200 to 230, and the card's wrapper has moved by the same 30 px.
    expect(card.parentElement?.style.transform).toContain('translate3d(30px, 0px, 0)');
    act(() => {
      pointer('pointermove', 240, 300);
      pointer('pointerup', 240, 300);
      // A browser sends a click after the release, even at the end of a drag; the test sends it by
      // hand, and the card must not hear it.
      card.click();
    });
    expect(taps).not.toHaveBeenCalled();
    // A press that hardly moves is a tap: no action, and the card hears its click.
    act(() => {
      // Moves by 2 and 1 px, too little to count as a drag. The single cancel checked below comes
      // from the 40 px drag before it.
      drag(2, 1);
      card.click();
    });
    expect(taps).toHaveBeenCalledTimes(1);
    expect(ends).toEqual([{ kind: 'cancel' }]);
  });

  it('follows a new press when the last release was never heard, and the held card springs back', () => {
    const { ends, top } = setup();
    // Ends without a release, which leaves the first drag open at 60 px.
    act(() => {
      pointer('pointerdown', 200, 300, screen.getByTestId('card-swiper'));
      pointer('pointermove', 260, 300);
    });
    // The release happened away from the page; the next finger's press must still drag.
    act(() => {
      // The new press has pointer id 2. It must first end the abandoned drag as a cancel, although
      // that one was past 50 px, and then follow its own moves, which end 90 px to the left.
      pointer('pointerdown', 200, 300, screen.getByTestId('card-swiper'), 2);
      for (const x of [170, 140, 110]) pointer('pointermove', x, 300, window, 2);
      pointer('pointerup', 110, 300, window, 2);
    });
    act(() => void vi.advanceTimersByTime(100));
    expect(ends).toEqual([{ kind: 'cancel' }, { kind: 'swipe', direction: 'left' }]);
    expect(top()).toBe('1');
  });

  it('gives a drag that starts and ends while a swiped card leaves to the next card', () => {
    const { controller, ends, top } = setup();
    act(() => void controller.swipe('left'));
    // The whole drag is heard before the stack has drawn again: it is kept for the next card.
    act(() => drag(90, 0));
    // A single advance covers both swipes: card 0 leaves to the left and the kept drag then sends
    // card 1 to the right, so card 2 is on top.
    act(() => void vi.advanceTimersByTime(100));
    expect(top()).toBe('2');
    expect(ends).toEqual([
      { kind: 'swipe', direction: 'left' },
      { kind: 'swipe', direction: 'right' },
    ]);
  });
});

describe('CardSwiper at the app start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The start hold keeps its state in its module, so a fresh copy is needed for the next test.
    vi.resetModules();
  });

  it('builds the cards under the top one once its picture is shown, or at once when a drag begins, or after a second', async () => {
    vi.resetModules();
    const { startHold } = await import('@/ui/lazy/startHold');
    // Imported after the reset and after startHold, so that the stack and the test share one and
    // the same hold.
    const { CardSwiper: Stack, CardSwiperController: Controller } = await import('./CardSwiper');
    const built = () => screen.queryAllByTestId('card').map((c) => c.textContent);
    const stack = () => (
      <Stack
        cardsCount={3}
        controller={new Controller()}
        cardBuilder={(i) => <span data-testid="card">card {i}</span>}
      />
    );
    // Must come before the rendering: the stack then builds the top card alone.
    startHold.begin(1000);
    const first = render(stack());
    expect(built()).toEqual(['card 0']);
    // Settling the hold brings in the two cards behind, long before the 1000 ms are over.
    await act(async () => startHold.settle());
    expect(built()).toEqual(['card 2', 'card 1', 'card 0']);
    first.unmount();

    // After the start nothing waits.
    render(stack());
    // The hold was settled above, so a newly mounted stack builds its three cards in the first
    // drawing.
    expect(built()).toEqual(['card 2', 'card 1', 'card 0']);
  });

  // Two ways out of the hold without settle being called: the user starts to drag, or the time
  // given to begin runs out.
  it.each(['drag', 'time'] as const)('does not wait for the picture past a %s', async (what) => {
    vi.resetModules();
    const { startHold } = await import('@/ui/lazy/startHold');
    const { CardSwiper: Stack, CardSwiperController: Controller } = await import('./CardSwiper');
    startHold.begin(1000);
    render(
      <Stack
        cardsCount={3}
        controller={new Controller()}
        cardBuilder={(i) => <span data-testid="card">{i}</span>}
      />,
    );
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    if (what === 'drag') {
      act(() => {
        const at = { pointerId: 1, isPrimary: true, button: 0, bubbles: true, clientY: 300 };
        screen
          .getByTestId('card-swiper')
          .dispatchEvent(new PointerEvent('pointerdown', { ...at, clientX: 200 }));
        // 10 px is enough to count as a drag, and the cards must be there at once, with no advance
        // of the clock.
        window.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: 210 }));
      });
    } else {
      // Pins the limit exactly: still one card after 999 ms, and three after one more.
      act(() => void vi.advanceTimersByTime(999));
      expect(screen.getAllByTestId('card')).toHaveLength(1);
      act(() => void vi.advanceTimersByTime(1));
    }
    expect(screen.getAllByTestId('card')).toHaveLength(3);
  });
});
