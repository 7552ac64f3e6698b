/*
 * Runs push messages through `PushNotifications` with fake notification, badge and push services,
 * from arrival in the foreground to the tap that opens a chat. Two counters are followed
 * separately: the one in memory, which feeds the launcher badge and rises with each foreground
 * message, and the stored one, which rises only for pictured messages and becomes the
 * notification's number. The picture address, the device token and both counters outlive a single
 * call, so they are reset before each test. Tap tests then read the arguments of the page pushed
 * on the shared navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { PrefKeys, SharedPref } from '@/data/storage/sharedPrefs';
import { setLauncherBadgeForTests } from '@/platform/badge';
import {
  setLocalNotificationsForTests,
  type LocalNotice,
  type LocalNotificationService,
} from '@/platform/localNotifications';
import { setPushServiceForTests, type PushMessage, type PushService } from '@/platform/push';
import { badgeState, clearBadgeCount } from '@/data/storage/badge';
import * as push from './pushNotifications';

/**
 * `push` stays in use beside this, because `fcmToken` and `lastNotificationImageUrl` are
 * reassigned by the module: read through the namespace they give the current value, while
 * destructuring would freeze the first one.
 */
const { PushNotifications } = push;

// The chat screen itself is not under test here: a light stand-in keeps the tap's lazy import quick.
vi.mock('@/screens/chat/ChatScreen', () => ({
  default: function ChatScreen() {
    return null;
  },
}));

/**
 * Acts as the notification tray. Notices are keyed by id, so a second one with the same id
 * replaces the first, and `downloads` records each requested address even when the download then
 * fails.
 */
function fakeNotifications(download: (url: string) => Promise<string> = async () => 'file:///tmp/pic.jpg') {
  const shown = new Map<number, LocalNotice>();
  const downloads: string[] = [];
  let onTap: (payload: string | null) => void = () => {};
  const service: LocalNotificationService = {
    initialize: async (_o, cb) => void (onTap = cb),
    activeNotifications: async () => [...shown.keys()].map((id) => ({ id })),
    show: async (n) => void shown.set(n.id, n),
    downloadPicture: async (url) => {
      downloads.push(url);
      return download(url);
    },
  };
  setLocalNotificationsForTests(service);
  // The wrapper looks `onTap` up at the time of the tap, since `initialize` replaces it only
  // later; before that a tap does nothing.
  return { shown, downloads, tap: (payload: string | null) => onTap(payload) };
}

function fakeBadge() {
  const counts: number[] = [];
  setLauncherBadgeForTests({ set: async (n) => void counts.push(n) });
  return counts;
}

/**
 * Reads the stored count, which is separate from `badgeState.notificationCount`.
 */
async function storedBadge(): Promise<number | undefined> {
  return (await SharedPref.sharedPref.sharedPrefInstance()).getInt(PrefKeys.badgeCount);
}

/**
 * The chat part travels as JSON text inside the data map. Passing a string puts it in unchanged,
 * which is how malformed messages are made, and `extra` comes last so it can override the sender
 * or the title.
 */
const chatData = (chat: Record<string, unknown> | string, extra: Record<string, unknown> = {}) => ({
  title: 'Omar Saeed',
  sendby: 'u-1002',
  image: 'https://media.example/omar.jpg',
  chatmessage: typeof chat === 'string' ? chat : JSON.stringify(chat),
  ...extra,
});

const plain = (title: string, data: Record<string, unknown> = {}): PushMessage => ({
  data,
  notification: { title, body: `${title} body`, android: { imageUrl: null } },
});
const pictured = (title: string, imageUrl = 'https://media.example/omar.jpg'): PushMessage => ({
  data: { title },
  notification: { title, body: `${title} body`, android: { imageUrl } },
});

beforeEach(async () => {
  push.resetPushStateForTests();
  // `resetPushStateForTests` clears only the values held in memory, so the stored count has to be
  // cleared here or it would carry over from one test to the next.
  await clearBadgeCount(0);
  navigatorKey.mounted = true;
  navigatorKey.reset(RouteNames.dashboard);
});

afterEach(() => {
  navigatorKey.mounted = false;
  // The launch-tap test restores the clock itself, but a failure halfway through it would
  // otherwise leave fake timers on for the tests that follow.
  vi.useRealTimers();
});

describe('foreground messages', () => {
  it('counts every message on the launcher badge and keeps only the latest notification on display', async () => {
    const n = fakeNotifications();
    const badge = fakeBadge();
    await PushNotifications.foregroundListener(plain('first', { sendby: 'u-1' }));
    await PushNotifications.foregroundListener(plain('second', { sendby: 'u-2' }));
    expect(badgeState.notificationCount).toBe(2);
    // The badge gets the running count, 1 and then 2, although one notification is on display,
    // because both share id 0. The stored count stays 0 as neither message has a picture.
    expect(badge).toEqual([1, 2]);
    expect([...n.shown.values()]).toEqual([
      { id: 0, title: 'second', body: 'second body', payload: JSON.stringify({ sendby: 'u-2' }) },
    ]);
    expect(await storedBadge()).toBe(0);
  });

  it('a pictured message raises the stored count, which becomes its number', async () => {
    const n = fakeNotifications();
    fakeBadge();
    await PushNotifications.foregroundListener(pictured('one'));
    await PushNotifications.foregroundListener(plain('two'));
    await PushNotifications.foregroundListener(pictured('three', 'https://media.example/p3.jpg'));
    expect(await storedBadge()).toBe(2);
    // Three messages arrived but the number is 2: "one" raised the stored count to 1, "two" has no
    // picture and left it alone, and "three" raised it to 2.
    expect(n.shown.get(0)?.picture).toEqual({ file: 'file:///tmp/pic.jpg', number: 2 });
    expect(n.downloads).toEqual(['https://media.example/omar.jpg', 'https://media.example/p3.jpg']);
    expect(push.lastNotificationImageUrl).toBe('https://media.example/p3.jpg');
  });

  it('a message without a notification part counts but shows nothing', async () => {
    const n = fakeNotifications();
    const badge = fakeBadge();
    await PushNotifications.foregroundListener({ data: { title: 'x' } });
    // Counting comes before the check for a notification part, so a data-only message still moves
    // the badge.
    expect(badge).toEqual([1]);
    expect(n.shown.size).toBe(0);
  });

  // Both shapes come down to an empty picture address, which selects the plain notification and
  // leaves the stored count untouched.
  it.each([
    ['a notification part without its Android part', { title: 'T', body: 'B' }],
    ['an empty picture address', { title: 'T', body: 'B', android: { imageUrl: '' } }],
  ])('%s gives the plain notification', async (_label, notification) => {
    const n = fakeNotifications();
    fakeBadge();
    await PushNotifications.foregroundListener({ data: {}, notification });
    expect(n.shown.get(0)).toMatchObject({ title: 'T', body: 'B' });
    expect(n.shown.get(0)?.picture).toBeUndefined();
    expect(await storedBadge()).toBe(0);
  });

  it('missing title and body read as the defaults', async () => {
    const n = fakeNotifications();
    fakeBadge();
    await PushNotifications.foregroundListener({ data: {}, notification: { android: null } });
    expect(n.shown.get(0)).toMatchObject({ title: 'Default Title', body: 'Default Body' });
  });

  // The stored count is raised before the picture is fetched, so it reads 1 even though the notice
  // shown has no picture or number.
  it.each([
    ['a picture that fails to download', 'https://media.example/missing.jpg'],
    ['a picture address that is not http(s)', 'file:///data/secret.jpg'],
  ])('%s falls back to the plain notification; the stored count is still raised', async (_label, url) => {
    const n = fakeNotifications(async () => {
      throw new Error('404');
    });
    fakeBadge();
    await PushNotifications.foregroundListener(pictured('pic', url));
    expect(n.shown.get(0)).toMatchObject({ title: 'pic', body: 'pic body' });
    expect(n.shown.get(0)?.picture).toBeUndefined();
    expect(await storedBadge()).toBe(1);
    // An address with another scheme is turned down before the download service is asked; the
    // http(s) one does reach it and fails there.
    if (url.startsWith('file:')) expect(n.downloads).toEqual([]);
  });

  it('opening the Chats tab resets both counters and the badge', async () => {
    fakeNotifications();
    const badge = fakeBadge();
    await PushNotifications.foregroundListener(pictured('a'));
    // Both counters have to be cleared. With only the stored one at 0, the next message would put
    // 2 on the badge instead of 1.
    badgeState.notificationCount = 0;
    await clearBadgeCount(0);
    expect(await storedBadge()).toBe(0);
    await PushNotifications.foregroundListener(plain('b'));
    expect(badge).toEqual([1, 0, 1]);
  });

  it('a failing badge service is ignored', async () => {
    const n = fakeNotifications();
    // The badge update is not awaited by the foreground handler, so its rejection can't hold back
    // the notification.
    setLauncherBadgeForTests({ set: async () => Promise.reject(new Error('no badge')) });
    await PushNotifications.foregroundListener(plain('still shown'));
    expect(n.shown.get(0)?.title).toBe('still shown');
  });
});

describe('taps', () => {
  const chatArgs = () => {
    const top = navigatorKey.current!;
    // An entry with a `builder` was pushed as a ready-made element and not by route name alone;
    // `direct` records that difference.
    return { name: top.name, direct: Boolean(top.builder), args: top.builder ? readArgs(top.builder) : null };
  };
  // The page is pushed directly with the chat screen element; its props hold the arguments.
  const readArgs = (builder: () => unknown) => (builder() as { props: { args: unknown } }).props.args;

  const opened = async () => {
    // The handler doesn't wait for the push to finish, and a tap through the tray callback isn't
    // awaited at all, so the second entry is polled for.
    await vi.waitFor(() => expect(navigatorKey.entries.length).toBe(2));
    return chatArgs();
  };

  it('opens the chat with the sender, the listing, the last picture and the title', async () => {
    fakeNotifications();
    fakeBadge();
    // The chat's picture comes from this earlier foreground message. The `image` value of the
    // tapped message is not read, so `last.jpg` is expected and not `omar.jpg`.
    await PushNotifications.foregroundListener(pictured('pic', 'https://media.example/last.jpg'));
    await PushNotifications.handleNotificationTap(
      chatData({ Channelid: 'ch-9', ProductId: 'p-77', ProductCategoryName: 'Watches' }),
      false,
    );
    expect(await opened()).toEqual({
      name: RouteNames.chat,
      direct: true,
      args: {
        otherUserId: 'u-1002',
        productId: 'p-77',
        profilePic: 'https://media.example/last.jpg',
        name: 'Omar Saeed',
        channelId: null,
      },
    });
  });

  // A missing listing id becomes the text "null", which passes the id check, so the chat still
  // opens. The picture is empty because no pictured message has arrived since the reset.
  it('without a listing id the chat opens for productId "null" and an empty picture', async () => {
    await PushNotifications.handleNotificationTap(chatData({ Channelid: 'ch-1' }), false);
    expect((await opened()).args).toMatchObject({ productId: 'null', profilePic: '' });
  });

  // These are quiet refusals: the promise resolves and nothing is pushed. An empty or missing
  // channel id ends the tap first; the other rows have a channel and are stopped by the check on
  // the sender and listing ids.
  it.each([
    ['an empty channel id', chatData({ Channelid: '', ProductId: 'p-1' })],
    ['no channel id', chatData({ ProductId: 'p-1' })],
    ['a sender id with a slash', chatData({ Channelid: 'c', ProductId: 'p-1' }, { sendby: '../u-1' })],
    ['an empty sender id', chatData({ Channelid: 'c', ProductId: 'p-1' }, { sendby: '' })],
    ['a listing id with a query mark', chatData({ Channelid: 'c', ProductId: 'p-1?x=1' })],
  ])('%s opens nothing', async (_label, data) => {
    await PushNotifications.handleNotificationTap(data, false);
    // There is no event to wait for when nothing should happen, so a short pause gives a late push
    // the chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigatorKey.entries.map((e) => e.name)).toEqual([RouteNames.dashboard]);
  });

  // Unlike an unusable id, a value of the wrong kind rejects the promise. A list parses as valid
  // JSON but is not accepted as an object, and a numeric title throws even though it is used only
  // as the chat's name.
  it.each([
    ['no chat message', { title: 'x' }],
    ['a chat message that is not JSON', chatData('not json')],
    ['a chat message that is a list', chatData('[1]')],
    ['a channel id that is a number', chatData({ Channelid: 5 })],
    ['a title that is a number', chatData({ Channelid: 'c' }, { title: 7 })],
  ])('%s fails without navigating', async (_label, data) => {
    await expect(PushNotifications.handleNotificationTap(data, false)).rejects.toThrow();
    expect(navigatorKey.entries.length).toBe(1);
  });

  it('the tap that launched the app opens the chat after 4 seconds', async () => {
    // Must come before the tap, so that the handler's delay is set on the fake clock.
    vi.useFakeTimers();
    // Awaiting here would hang, since the delay ends only when the clock is moved below: 3900 ms
    // is still too early, and 100 more reaches the 4000 of `launchTapDelayMs`.
    const done = PushNotifications.handleNotificationTap(chatData({ Channelid: 'c', ProductId: 'p' }), true);
    await vi.advanceTimersByTimeAsync(3900);
    expect(navigatorKey.entries.length).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    // The polling that follows goes back to the real clock.
    vi.useRealTimers();
    await done;
    expect(await opened()).toMatchObject({ name: RouteNames.chat });
  });

  // The message itself is valid, so only the unmounted navigator keeps the chat from opening.
  it('does nothing without a navigator', async () => {
    navigatorKey.mounted = false;
    await PushNotifications.handleNotificationTap(chatData({ Channelid: 'c', ProductId: 'p' }), false);
    expect(navigatorKey.entries.length).toBe(1);
  });

  it('a tapped local notification opens the chat from its payload', async () => {
    const n = fakeNotifications();
    fakeBadge();
    // Registers the tap callback with the fake; without it the tap below would go nowhere.
    await PushNotifications.localNotiInit();
    await PushNotifications.foregroundListener(plain('Omar', chatData({ Channelid: 'c', ProductId: 'p-5' })));
    // The data map makes a round trip: the foreground handler turns it into the payload's JSON
    // text, and the tap callback parses it and hands it on as an ordinary tap.
    n.tap(n.shown.get(0)!.payload);
    expect((await opened()).args).toMatchObject({ otherUserId: 'u-1002', productId: 'p-5' });
  });
});

describe('set-up', () => {
  // A push service where only the token and the permission answer vary; the subscriptions never
  // deliver anything unless a test overrides them.
  const service = (
    token: () => Promise<string | null>,
    permission: () => Promise<boolean> = async () => true,
  ): PushService => ({
    requestPermission: permission,
    getToken: token,
    getInitialMessage: async () => null,
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    setBackgroundHandler: () => {},
  });

  it.each([
    ['a device token', async () => 'fcm-abc', 'fcm-abc'],
    ['no token', async () => null, ''],
    ['a failing token request', () => Promise.reject(new Error('offline')), ''],
  ])('%s is kept as fcmToken', async (_label, token: () => Promise<string | null>, expected) => {
    // The permission request fails in every row, which also shows that the token is still read
    // after a refusal.
    setPushServiceForTests(service(token, () => Promise.reject(new Error('denied'))));
    await PushNotifications.init();
    expect(push.fcmToken).toBe(expected);
  });

  it('tray taps reach the listener with whether the message had a notification part', () => {
    let opened: ((m: PushMessage) => void) | null = null;
    setPushServiceForTests({
      ...service(async () => null),
      // Keeps the wrapped listener so the test can deliver tray taps itself.
      onMessageOpenedApp: (l) => ((opened = l), () => {}),
    });
    const seen: [unknown, boolean][] = [];
    PushNotifications.onMessageOpenedApp((data, has) => seen.push([data, has]));
    opened!({ data: { a: '1' }, notification: { title: 't' } });
    opened!({ data: { b: '2' } });
    expect(seen).toEqual([
      [{ a: '1' }, true],
      [{ b: '2' }, false],
    ]);
  });
});
