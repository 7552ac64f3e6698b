/*
 * Drives BrowserHistorySync with a real Navigator and the test window's own history, then compares
 * three things: the address shown, the page stack and the number of onBack calls. Every sync test
 * starts with the dashboard as the single page, which sits on history entry 1 above guard entry 0.
 * History moves and the sync's reconcile step both finish after the calling code returns, so the
 * tests wait between an action and its checks. The address rules of pageAddress are checked apart
 * from this, in a table without a navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { Navigator, type NavEntry } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { BrowserHistorySync, pageAddress } from './browserHistory';

/**
 * The sync reconciles in a microtask and popstate arrives in a later task, so a short timer is
 * needed before the result can be read.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const where = () => `${window.location.pathname}${window.location.search}`;
const detail = (productId: string) =>
  new UserProductDetailArgs({ productId, navFrom: NavigationEnum.navFromLoginWithValidUser });

/** Presses the browser's back and waits until history and the handling have settled. */
async function browserBack() {
  // This only asks for the move. The pendingMove check covers a move the sync starts itself, and
  // settle leaves time for popstate, onBack and the reconcile queued after it.
  window.history.back();
  await vi.waitFor(() => expect(pending()).toBe(false));
  await settle();
}
let sync: BrowserHistorySync;
/**
 * Reads a private field through a cast. It is true from the sync's own history.go until that move
 * has settled, and it is read from whichever sync the current test installed.
 */
const pending = () => (sync as unknown as { pendingMove: boolean }).pendingMove;

describe('BrowserHistorySync', () => {
  let nav: Navigator;
  let onBack: ReturnType<typeof vi.fn<() => void>>;
  let uninstall: () => void;

  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    nav = new Navigator();
    // Pushed before install, because reconcile returns early on an empty stack. This way install
    // writes the guard and entry 1 at once.
    void nav.pushNamed(RouteNames.dashboard);
    // The back key as the shell answers it: close the top page, or on the first page ask (and stay).
    onBack = vi.fn(() => {
      nav.pop();
    });
    // settleMs is the wait before the sync reads its position from the entry itself when no
    // popstate came. The default is 1000.
    sync = new BrowserHistorySync(nav, window, { onBack, settleMs: 200 });
    uninstall = sync.install();
  });
  // The window outlives each test, so a listener left on it would also answer the popstate events
  // of the next one.
  afterEach(() => uninstall());

  it('gives each pushed page an entry with its address, and back closes the top page', async () => {
    void nav.pushNamed(RouteNames.userProductDetail, detail('p 7'));
    await settle();
    expect(where()).toBe('/product?productId=p%207');
    void nav.pushNamed(RouteNames.contactUs);
    await settle();
    expect(where()).toBe('/contact_us_screen');

    // Entries are now guard 0, dashboard 1, listing 2, contact us 3. Back lands on 2 and onBack
    // pops contact us, so stack and position agree and nothing has to move.
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.dashboard, RouteNames.userProductDetail]);
    expect(where()).toBe('/product?productId=p%207');

    await browserBack();
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.dashboard]);
    expect(where()).toBe('/');
  });

  it('on the first page back runs the handling but keeps the app, and can be pressed again', async () => {
    // Each press lands on guard 0. The stack still has one page, so reconcile pushes entry 1
    // again, which is what makes a second press possible.
    for (const press of [1, 2]) {
      await browserBack();
      expect(onBack).toHaveBeenCalledTimes(press);
      expect(nav.entries).toHaveLength(1);
      expect(where()).toBe('/');
    }
    // Still ours: a pushed page closes with back as usual.
    void nav.pushNamed(RouteNames.privacyPolicy);
    await settle();
    await browserBack();
    expect(nav.entries).toHaveLength(1);
    expect(onBack).toHaveBeenCalledTimes(3);
  });

  it('a page closed in the app (its own back arrow) takes its entry with it', async () => {
    void nav.pushNamed(RouteNames.privacyPolicy);
    void nav.pushNamed(RouteNames.termsAndConditions);
    await settle();
    // Both pops run before the queued reconcile, which then finds one page at position 3 and moves
    // by -2 in one go.
    nav.pop();
    nav.pop();
    await vi.waitFor(() => expect(where()).toBe('/'));
    await settle();
    // Back from here is the first page's back, not a return to a closed page.
    await browserBack();
    // One call only: the popstate of the sync's own move is taken as the end of that move and does
    // not run onBack.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.dashboard]);
  });

  it('a cleared stack rewrites history, so back never lands on a page that is gone', async () => {
    void nav.pushNamed(RouteNames.userProductDetail, detail('1'));
    void nav.pushNamed(RouteNames.ratingList);
    await settle();
    // No old page is left, so the sync goes from entry 3 back to entry 1 and replaces it with the
    // sign-in page.
    void nav.pushNamedAndRemoveUntil(RouteNames.login);
    await vi.waitFor(() => expect(where()).toBe('/login_screen'));
    await settle();
    onBack.mockImplementation(() => {}); // the sign-in page answers back itself
    await browserBack();
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.login]);
    expect(where()).toBe('/login_screen');
  });

  it('a replaced page rewrites its own entry', async () => {
    void nav.pushNamed(RouteNames.userProductDetail, detail('1'));
    await settle();
    // Entry 2 no longer matches its page, so the sync steps back to entry 1 and pushes a new entry
    // 2. No entry for listing 1 is left behind, and one back reaches the dashboard.
    void nav.pushReplacementNamed(RouteNames.userProductDetail, detail('2'));
    await settle();
    expect(where()).toBe('/product?productId=2');
    await browserBack();
    expect(nav.entries).toHaveLength(1);
    expect(where()).toBe('/');
  });

  it('forward to a closed page returns to the current one and opens nothing', async () => {
    void nav.pushNamed(RouteNames.contactUs);
    await settle();
    await browserBack();
    expect(nav.entries).toHaveLength(1);
    // Popstate reports index 2 while the position is 1, so this is not a back: onBack is skipped
    // and reconcile moves by -1.
    window.history.forward();
    await vi.waitFor(() => expect(where()).toBe('/'));
    await settle();
    expect(nav.entries).toHaveLength(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('pageAddress', () => {
  const entry = (name: string, args?: unknown, builder?: () => null): NavEntry => ({
    key: 1,
    name,
    args,
    resolve: () => {},
    ...(builder ? { builder } : {}),
  });

  // The second argument, '/below', comes back only for the page with a builder. The id 'a/b?c' is
  // percent-encoded whole, and an empty id falls through to the route name.
  it.each([
    ['splash', entry(RouteNames.splash), '/'],
    ['dashboard', entry(RouteNames.dashboard), '/'],
    ['a listing', entry(RouteNames.userProductDetail, detail('a/b?c')), '/product?productId=a%2Fb%3Fc'],
    [
      'a listing without an id',
      entry(RouteNames.userProductDetail, detail('')),
      '/user_product_detail_screen',
    ],
    ['contact us (no leading slash)', entry(RouteNames.contactUs), '/contact_us_screen'],
    ['a page built directly', entry('page', undefined, () => null), '/below'],
  ])('%s', (_label, e, expected) => {
    expect(pageAddress(e, '/below')).toBe(expected);
  });
});
