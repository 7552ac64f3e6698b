/*
 * Checks that the snack bar sits above the bottom bar of the page on top, and at the window bottom
 * when that page has none. Pages go through the real navigator; a bar reports its height through
 * useSnackBarRoom, and the tests read the outcome from snackBarRoom and the area's inline style.
 * Layout is faked: heights come from data-height and resize callbacks are fired by hand. The
 * navigator and snack bars are shared between tests, so setup and teardown reset them.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { navigatorKey } from '@/navigation/navigator';
import { SnackBarHost } from '@/ui/snack-bar/SnackBarHost';
import { showNormalSnackBar, snackBars } from '@/ui/snack-bar/snackBar';
import { snackBarRoom, useSnackBarRoom } from '@/ui/snack-bar/snackBarRoom';

/** Resize observers of the page, fired by hand: the test DOM lays nothing out. */
const observers = new Set<FakeResizeObserver>();
/**
 * An instance joins `observers` on observe and leaves on disconnect, which lets a test reach the
 * ones created inside the code under test.
 */
class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: () => void) {}
  observe(el: Element) {
    this.targets.add(el);
    observers.add(this);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  /**
   * Passes no entries, so the callback has to measure the element itself. An observer with no
   * targets left stays silent.
   */
  fire() {
    if (this.targets.size > 0) this.callback();
  }
}

/** A page with a bar at its bottom whose rendered height is `data-height`. */
function PageWithBar({ height }: { height: number }) {
  const bar = useRef<HTMLElement>(null);
  useSnackBarRoom(bar);
  return <nav ref={bar} data-testid="bar" data-height={height} />;
}

const area = () => screen.getByTestId('snack-bar-area');

beforeEach(() => {
  observers.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A `function` rather than an arrow, so that `this` is the measured element. One with
  // data-height 64 measures 64; one without the attribute measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = Number(this.dataset.height ?? 0);
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) };
  });
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // Leaves exactly one page in the stack, so a page pushed by a test can be popped again.
  act(() => {
    void navigatorKey.pushAndRemoveAll(() => <p>plain page</p>, 'plain');
  });
});
// The stack is replaced before ResizeObserver is restored, so a page's bar is gone while the fake
// is still in place.
afterEach(() => {
  act(() => {
    snackBars.hide();
    void navigatorKey.pushAndRemoveAll(() => null, 'blank');
  });
  vi.unstubAllGlobals();
});

describe('where the snack bar sits', () => {
  it('is at the window bottom, inset kept, on a page without a bottom bar', () => {
    act(() => showNormalSnackBar('Saved'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
    expect(area().style.bottom).toBe('0px');
    expect(area()).not.toHaveClass('snack-bar-area-raised');
  });

  it('keeps above the top page’s bar, and gives the room back when that page is covered, uncovered, closed or replaced', () => {
    act(() => {
      void navigatorKey.push(() => <PageWithBar height={64} />, 'tabs');
    });
    act(() => showNormalSnackBar('Unable to process your request right now'));
    expect(area().style.bottom).toBe('64px');
    expect(area()).toHaveClass('snack-bar-area-raised');

    // Covered by a pushed page (which stays mounted under it): the new top page has no bar.
    act(() => {
      void navigatorKey.push(() => <p>detail page</p>, 'detail');
    });
    // The bar is still mounted here, so the room has to follow which page is on top, not which
    // bars exist.
    expect(screen.getByTestId('bar')).toBeInTheDocument();
    expect(area().style.bottom).toBe('0px');
    expect(snackBarRoom.current).toBe(0);

    act(() => {
      navigatorKey.pop();
    });
    expect(area().style.bottom).toBe('64px');

    // Popped itself.
    act(() => {
      navigatorKey.pop();
    });
    expect(screen.queryByTestId('bar')).toBeNull();
    expect(area().style.bottom).toBe('0px');

    // Replaced along with the whole stack: the bar on screen stays, and moves down.
    act(() => {
      void navigatorKey.push(() => <PageWithBar height={64} />, 'tabs');
    });
    expect(area().style.bottom).toBe('64px');
    act(() => {
      void navigatorKey.pushAndRemoveAll(() => <p>signed out</p>, 'login');
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Unable to process your request right now');
    expect(area().style.bottom).toBe('0px');
  });

  it('follows the bar when its height changes, and a new snack bar replaces the old one in the same place', () => {
    act(() => {
      void navigatorKey.push(() => <PageWithBar height={64} />, 'tabs');
    });
    act(() => showNormalSnackBar('first'));
    act(() => {
      // Changing the attribute notifies nobody; firing the observers triggers the new measurement
      // that takes the offset from 64 to 90.
      screen.getByTestId('bar').dataset.height = '90';
      for (const o of observers) o.fire();
    });
    expect(area().style.bottom).toBe('90px');
    act(() => showNormalSnackBar('second'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    expect(area().style.bottom).toBe('90px');
  });

  it('reserves the room already while no snack bar shows, so the next one opens above the bar', () => {
    act(() => {
      void navigatorKey.push(() => <PageWithBar height={72} />, 'tabs');
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(snackBarRoom.current).toBe(72);
    // An undefined message still opens a snack bar, without text, at the 72 pixels reserved
    // beforehand.
    act(() => showNormalSnackBar(undefined));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('');
    expect(area().style.bottom).toBe('72px');
  });
});
