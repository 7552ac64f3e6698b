/*
 * Drives `useNearView` through a small component, with a fake observer in place of the browser's.
 * Each observer the hook makes records itself in a shared static list, from which the tests read
 * its options and targets and through which they report intersections. That list is emptied and
 * the global stubbed before each test, so the observers found belong to the running test.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNearView, type NearViewOptions } from './useNearView';

/** A stand-in observer that the test tells what intersects. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { root: Element | null; rootMargin: string },
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * The callback sets React state outside any React event, so `act` flushes the render before the
   * caller reads the text.
   */
  report(isIntersecting: boolean) {
    act(() => this.callback([{ isIntersecting }]));
  }
}

function Probe(props: NearViewOptions) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearView(ref, props);
  return (
    <div className="scroller">
      <div ref={ref} data-testid="probe">
        {near ? 'near' : 'far'}
      </div>
    </div>
  );
}

/**
 * Disconnected observers drop out here, so an empty result after a report shows that the effect's
 * cleanup has run.
 */
const live = () => FakeObserver.all.filter((o) => !o.disconnected);

describe('useNearView', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('turns near on the first intersection, stops watching and stays near', () => {
    render(<Probe rootMargin="50% 0px" />);
    expect(screen.getByTestId('probe').textContent).toBe('far');
    const [observer] = live();
    expect(observer!.targets).toEqual([screen.getByTestId('probe')]);
    expect(observer!.options).toEqual({ root: null, rootMargin: '50% 0px' });
    // A report without an intersection must change nothing: the hook waits for an entry with
    // `isIntersecting` true.
    observer!.report(false);
    expect(screen.getByTestId('probe').textContent).toBe('far');
    observer!.report(true);
    expect(screen.getByTestId('probe').textContent).toBe('near');
    expect(live()).toHaveLength(0);
  });

  it('watches nothing while disabled, and starts when enabled', () => {
    const { rerender } = render(<Probe enabled={false} />);
    expect(FakeObserver.all).toHaveLength(0);
    rerender(<Probe enabled />);
    expect(live()).toHaveLength(1);
    // The probe has to turn near before it is disabled, since the next check is that disabling
    // does not take the result back.
    live()[0]!.report(true);
    rerender(<Probe enabled={false} />);
    expect(screen.getByTestId('probe').textContent).toBe('near');
  });

  it('finds its root from the watched element', () => {
    // `root` is among the hook's effect dependencies, so while the element is still far, passing a
    // different function on a later render would replace the observer.
    const root = (el: Element) => el.closest('.scroller');
    render(<Probe root={root} />);
    expect(live()[0]!.options.root).toBe(document.querySelector('.scroller'));
  });

  it('counts as near at once where the browser cannot tell', () => {
    // Overrides the fake set before the test, so the hook's `typeof` check sees 'undefined' and it
    // reports near without observing.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('near');
  });
});
