import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memo } from 'react';
import { CardSwiper, CardSwiperController, useIsTopCard, type CardSwiperAction } from './CardSwiper';
import { swipeDirection, tiltAngle } from './swipeRules';

describe('swipe rules', () => {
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
    expect(tiltAngle(206, 412, 30)).toBeCloseTo(15);
    expect(tiltAngle(-103, 412, 30)).toBeCloseTo(-7.5);
    expect(tiltAngle(900, 412, 30)).toBe(30);
    expect(tiltAngle(-900, 412, 30)).toBe(-30);
  });
});

describe('CardSwiper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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
    expect(back.map((b) => b.textContent)).toEqual(['card 2', 'card 1']);
    expect(back[1]!.parentElement?.style.transform).toBe('scale(0.9)');
    expect(back[1]!.parentElement?.className).not.toContain('ahead');
    expect(back[0]!.parentElement?.className).toContain('ahead');
  });

  it('builds the card after the next one while a swiped card leaves, and only moves cards once it has left', () => {
    const { controller } = setup(5);
    const built = () => screen.getAllByTestId(/card$/).map((c) => c.textContent);
    expect(built()).toEqual(['card 2', 'card 1', 'card 0']);
    act(() => void controller.swipe('left'));
    // The leaving card is still the top one; card 3 is built, hidden, behind card 2.
    expect(screen.getByTestId('top-card').textContent).toBe('card 0');
    expect(built()).toEqual(['card 3', 'card 2', 'card 1', 'card 0']);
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
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('top-card')).toBeNull();
    act(() => void controller.undo());
    expect(screen.getByTestId('top-card').textContent).toBe('card 1');
    act(() => void controller.undo());
    expect(screen.getByTestId('top-card').textContent).toBe('card 0');
    expect(controller.undo()).toBe(false);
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
    rerender(3);
    expect(screen.getByTestId('top-card').textContent).toBe('card 1');
  });

  it('tells the parts of a card whether it is on top, redrawing only those parts after a swipe', () => {
    const faces: number[] = [];
    const Clip = ({ i }: { i: number }) => (
      <span data-testid={`clip-${i}`}>{useIsTopCard() ? 'playing' : 'thumbnail'}</span>
    );
    const Card = memo(function Card({ i }: { i: number }) {
      faces.push(i);
      return <Clip i={i} />;
    });
    const controller = new CardSwiperController();
    render(<CardSwiper cardsCount={3} controller={controller} cardBuilder={(i) => <Card i={i} />} />);
    expect(screen.getByTestId('clip-0').textContent).toBe('playing');
    expect(screen.getByTestId('clip-1').textContent).toBe('thumbnail');
    faces.length = 0;
    act(() => void controller.swipe('left'));
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByTestId('clip-1').textContent).toBe('playing');
    expect(screen.getByTestId('clip-2').textContent).toBe('thumbnail');
    // The cards themselves were not drawn again.
    expect(faces).toEqual([]);
  });
});
