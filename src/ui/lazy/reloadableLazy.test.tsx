/*
 * Exercises lazily loaded pages together with the error boundary that catches their failures. The
 * loaders are mocks, and the server check is replaced where a test needs the server to be down, so
 * each test decides which stage fails: the check, the load or the render. The call counts of the
 * loader show whether code was asked for again or reused.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './PageErrorBoundary';
import { reloadableLazy, setCodeServerCheckForTests } from './reloadableLazy';

function Page() {
  return <p>the page</p>;
}
function Broken(): never {
  throw new Error('bad record');
}

/**
 * The boundary sits outside Suspense, so a rejected load passes through the fallback's level and
 * ends in the boundary's message.
 */
const mount = (node: React.ReactNode) =>
  render(
    <PageErrorBoundary>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </PageErrorBoundary>,
  );

describe('a page whose code or build fails', () => {
  // The check is a module-level variable, so a failing one would otherwise carry over into later
  // tests.
  afterEach(() => setCodeServerCheckForTests(async () => {}));
  // React reports caught errors on the console; they are expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {});

  it('a failed load shows the message in place of the page; Try again loads it afresh', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/Page.js'))
      .mockResolvedValue({ default: Page });
    const Lazy = reloadableLazy(load);
    mount(<Lazy />);
    expect(await screen.findByText('This page could not be loaded.')).toBeInTheDocument();
    // The retry makes a new lazy form for the failed loader and then renders the page under a new
    // key, which leads to the second call of `load`.
    await act(async () => screen.getByTestId('page-error-retry').click());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('while the server does not answer the code is not asked for at all', async () => {
    let up = false;
    setCodeServerCheckForTests(async () => {
      // The words "error loading" are what the boundary recognises as a load failure; other text
      // would give the "went wrong" message.
      if (!up) throw new TypeError('error loading page code: the server does not answer');
    });
    const load = vi.fn(async () => ({ default: Page }));
    const Lazy = reloadableLazy(load);
    mount(<Lazy />);
    expect(await screen.findByText('This page could not be loaded.')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    up = true;
    await act(async () => screen.getByTestId('page-error-retry').click());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an error thrown while the page is built says so, and Try again builds it anew', async () => {
    let fail = true;
    function Flaky() {
      // Called as a plain function, so it throws during Flaky's own render. Its text, 'bad
      // record', matches none of the load-failure patterns.
      if (fail) Broken();
      return <Page />;
    }
    mount(<Flaky />);
    expect(screen.getByText('Something went wrong on this page.')).toBeInTheDocument();
    fail = false;
    await act(async () => screen.getByTestId('page-error-retry').click());
    expect(screen.getByText('the page')).toBeInTheDocument();
  });
});

describe("fetching a page's code ahead", () => {
  afterEach(() => setCodeServerCheckForTests(async () => {}));
  vi.spyOn(console, 'error').mockImplementation(() => {});

  it('a preloaded page renders at once, without its fallback, and its code is fetched once', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const Lazy = reloadableLazy(load);
    // Awaiting the preload matters: the component decides at its first render whether the code is
    // there, and would otherwise go through the lazy form and its fallback.
    expect(await Lazy.preload()).toBe(true);
    mount(<Lazy />);
    // No fallback in between: the page is there in the first render.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a preload that fails is forgotten: the page's own render asks again and shows it", async () => {
    let up = false;
    setCodeServerCheckForTests(async () => {
      if (!up) throw new TypeError('error loading page code: the server does not answer');
    });
    const load = vi.fn(async () => ({ default: Page }));
    const Lazy = reloadableLazy(load);
    // A failed preload clears its stored attempt, so the render below needs no "Try again" first.
    expect(await Lazy.preload()).toBe(false);
    up = true;
    mount(<Lazy />);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // One call, not two, because the preload stopped at the server check before reaching `load`.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
