/*
 * Exercises product links in both directions: reading an id out of an address, opening the listing
 * through `DynamicLinkHandler`, and building and sharing a link. The parsing cases pass an
 * explicit prefix, whereas the handler cases rely on the page's own origin. Handler tests run on a
 * fresh navigator and look at its entries, since opening a link replaces the whole stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { setAppLifecycleForTests, appLifecycle, type AppLifecycle } from '@/platform/appLifecycle';
import { setShareSheetForTests } from '@/platform/share';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { NavigationEnum } from '@/navigation/navigationEnum';
import {
  FirebaseDynamicLink,
  productIdFromLink,
  productLinkPrefix,
  shareProduct,
} from '@/navigation/productLinks';
import { DynamicLinkHandler } from './dynamicLinkHandler';

const prefix = 'https://links.tessaro.test';
/**
 * Keeps the real service from load time, so the swap made by the subscription test can be undone
 * after each test.
 */
const original = appLifecycle;

afterEach(() => setAppLifecycleForTests(original));

describe('reading a product link', () => {
  // An id is taken only from the exact path `/product`, and null covers everything else. The value
  // is judged after decoding: `12%20` becomes "12 " and `12%23frag` becomes "12#frag", and both
  // are refused. In `12?x=1` the second question mark belongs to the value, so that id is refused
  // too.
  it.each([
    ['/product?productId=123', '123'],
    ['/product?productId=a-b_c.9', 'a-b_c.9'],
    ['/product?x=1&productId=55', '55'],
    ['/product?productId=12%20', null],
    ['/product?productId=', null],
    ['/product', null],
    ['/product/?productId=1', null],
    ['/Product?productId=1', null],
    ['/products?productId=1', null],
    ['/product/x?productId=1', null],
    ['/product?productId=12%2F..%2Fdelete', null],
    ['/product?productId=12?x=1', null],
    ['/product?productId=..', null],
    ['/product?productId=12%23frag', null],
  ])('%s gives %s', (path, expected) => {
    expect(productIdFromLink(`${prefix}${path}`, prefix)).toBe(expected);
  });

  it('a link on another domain, or no address at all, is ignored', () => {
    expect(productIdFromLink('https://evil.example/product?productId=1', prefix)).toBeNull();
    expect(productIdFromLink('not a link', prefix)).toBeNull();
  });

  it('the domain setting may come with or without its scheme', () => {
    expect(productLinkPrefix('links.tessaro.test/')).toBe('https://links.tessaro.test');
    expect(productLinkPrefix('http://localhost:8091')).toBe('http://localhost:8091');
  });
});

describe('DynamicLinkHandler', () => {
  // The e2e and unit builds use the page's own origin as the product-link domain.
  const link = (path: string) => ({ link: `${window.location.origin}${path}` });

  // The handler ignores links while `mounted` is false, so tests that expect a listing to open
  // start from here.
  const mounted = () => {
    const nav = new Navigator();
    nav.reset(RouteNames.splash);
    nav.mounted = true;
    return nav;
  };

  // The stack holds splash and dashboard before the link arrives; both must be gone afterwards.
  it('opens the listing detail as a visitor, as the only page', () => {
    const nav = mounted();
    void nav.pushNamed(RouteNames.dashboard);
    new DynamicLinkHandler(nav).handleDeepLink(link('/product?productId=321'));
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.userProductDetail]);
    expect(nav.current?.args).toEqual(
      new UserProductDetailArgs({ productId: '321', navFrom: NavigationEnum.navFromGuest }),
    );
    // `toEqual` ignores the class of an object, so the type needs this separate check.
    expect(nav.current?.args).toBeInstanceOf(UserProductDetailArgs);
  });

  it('does nothing before the navigator exists, then opens once the shell offers the link again', () => {
    const nav = new Navigator();
    nav.reset(RouteNames.splash);
    const handler = new DynamicLinkHandler(nav);
    // The same object is passed every time on purpose: the handler remembers records by identity,
    // so a new object with the same address would open the listing again.
    const launch = link('/product?productId=9');
    // This early call must not use the link up. The handler returns before recording it, which is
    // why the later call can still open it.
    handler.handleDeepLink(launch);
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.splash]);
    nav.mounted = true;
    handler.handleDeepLink(launch);
    handler.handleDeepLink(launch);
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.userProductDetail]);
    // A second opening would leave the same list of names, so only the identity of the entry shows
    // that nothing was pushed again.
    const first = nav.current;
    handler.handleDeepLink(launch);
    expect(nav.current).toBe(first);
  });

  it('ignores no link, other paths and unusable ids', () => {
    const nav = mounted();
    const handler = new DynamicLinkHandler(nav);
    handler.handleDeepLink(null);
    handler.handleDeepLink({ link: '' });
    handler.handleDeepLink(link('/product/?productId=1'));
    handler.handleDeepLink(link('/product?productId=1%2F2'));
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.splash]);
  });

  it('links arriving while the app runs each open their listing; a failing one keeps the subscription', async () => {
    let emit: (url: string) => void = () => {};
    const fake: AppLifecycle = {
      ...original,
      getLaunchUrl: () => Promise.reject(new Error('no launch intent')),
      // Stores the handler's listener in `emit`, then returns an unsubscribe function that does
      // nothing.
      onUrlOpen: (l) => ((emit = l), () => {}),
    };
    setAppLifecycleForTests(fake);
    const nav = mounted();
    const handler = new DynamicLinkHandler(nav);
    // The rejected launch address is caught inside the handler and reads as no link.
    expect(await handler.getInitialDynamicLink()).toBeNull();
    await handler.initDynamicLinks();
    emit(`${window.location.origin}/product?productId=1`);
    // An address that can't be parsed, placed between two good ones to show that the subscription
    // outlives it.
    emit('::::');
    emit(`${window.location.origin}/product?productId=2`);
    // Each arriving address is wrapped in a new record, so both listings open; the second replaces
    // the first, leaving one entry.
    expect(nav.entries.length).toBe(1);
    expect((nav.current?.args as UserProductDetailArgs).productId).toBe('2');
  });
});

describe('sharing', () => {
  it('builds the long link with the id encoded', async () => {
    // Left unencoded, the `&` would end the id early and the rest would read as another parameter.
    expect(await FirebaseDynamicLink.createDynamicLink('a b&c/d')).toBe(
      `${window.location.origin}/product?productId=a%20b%26c%2Fd`,
    );
  });

  it('hands the share sheet the product link', async () => {
    // Records what reaches the share sheet in place of opening a real one.
    const shared: string[] = [];
    setShareSheetForTests({
      shareUrl: async (u) => {
        shared.push(u);
        return 'shared';
      },
    });
    await shareProduct('77');
    expect(shared).toEqual([`${window.location.origin}/product?productId=77`]);
  });
});
