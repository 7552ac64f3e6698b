/*
 * Feeds ids made only of dots into both ways a chat or listing can be opened from outside, a
 * product link and a tapped push message, and checks that the page stack stays as it was. The link
 * case uses a navigator of its own, while the push cases go through the shared `navigatorKey`,
 * which is reset around each test. A last case sends a proper id along the same push path, so the
 * refusals can't pass merely because nothing ever opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { DynamicLinkHandler } from './dynamicLinkHandler';
import { PushNotifications, resetPushStateForTests } from './pushNotifications';

// The chat screen is not under test: a light stand-in keeps a tap's lazy import quick.
vi.mock('@/screens/chat/ChatScreen', () => ({
  default: function ChatScreen() {
    return null;
  },
}));

/** Ids made only of dots would climb out of their path segment: neither a link nor a push opens anything. */
describe('an id made only of dots', () => {
  beforeEach(() => {
    resetPushStateForTests();
    // `handleNotificationTap` returns early on an unmounted navigator, so without this the refusal
    // cases would pass without proving anything about the ids.
    navigatorKey.mounted = true;
    navigatorKey.reset(RouteNames.dashboard);
  });
  afterEach(() => {
    navigatorKey.mounted = false;
  });

  it.each(['.', '..', '%2E%2E'])('in a product link (productId=%s) opens no listing', (id) => {
    const nav = new Navigator();
    nav.reset(RouteNames.splash);
    nav.mounted = true;
    new DynamicLinkHandler(nav).handleDeepLink({ link: `${window.location.origin}/product?productId=${id}` });
    expect(nav.entries.map((e) => e.name)).toEqual([RouteNames.splash]);
  });

  it.each([
    ['the listing id', { ProductId: '..' }, 'u-1002'],
    ['the listing id', { ProductId: '.' }, 'u-1002'],
    ['the sender id', { ProductId: 'p-1' }, '..'],
    ['the sender id', { ProductId: 'p-1' }, '.'],
  ])('as %s of a tapped push message opens no chat', async (_which, chat, sendby) => {
    // The channel id is filled in, so the tap gets past the empty-channel check and it is the id
    // check that stops it.
    const data = { title: 'Omar', sendby, chatmessage: JSON.stringify({ Channelid: 'ch-1', ...chat }) };
    await PushNotifications.handleNotificationTap(data, false);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigatorKey.entries.map((e) => e.name)).toEqual([RouteNames.dashboard]);
  });

  it('while a proper id in the same message opens the chat', async () => {
    const data = {
      title: 'Omar',
      sendby: 'u-1002',
      chatmessage: JSON.stringify({ Channelid: 'ch-1', ProductId: 'p-1' }),
    };
    await PushNotifications.handleNotificationTap(data, false);
    await vi.waitFor(() =>
      expect(navigatorKey.entries.map((e) => e.name)).toEqual([RouteNames.dashboard, RouteNames.chat]),
    );
  });
});
