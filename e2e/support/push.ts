/*
 * Plays push messages into the running app and reads back its notifications, counters, routes and
 * shared links through the page's __tessaro object. Arguments are handed to page.evaluate as data,
 * because the callbacks run in the browser and cannot see the test's variables. launchFromPush
 * differs: it plants its message before the app starts, so it must be called ahead of the
 * navigation. chatPush builds a message that suits any of these entry points.
 */
import type { Page } from '@playwright/test';

/** A push message as the web push layer takes it. */
export interface TestPushMessage {
  data: Record<string, unknown>;
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { imageUrl?: string | null } | null;
  } | null;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  number: number | null;
  pictured: boolean;
}

interface PushHooks {
  deliver(m: TestPushMessage): void;
  openFromTray(m: TestPushMessage): void;
  notifications(): ShownNotification[];
  tapNotification(id: number): boolean;
  badge(): number | null;
  notificationCount(): number;
  fcmToken(): string;
}

type Hooks = {
  __tessaro: {
    push: PushHooks;
    routes(): string[];
    topArgs(): string;
    openUrl(url: string): void;
    shared(): string[];
  };
};

export const deliverPush = (page: Page, m: TestPushMessage) =>
  page.evaluate((msg) => (window as unknown as Hooks).__tessaro.push.deliver(msg), m);
export const openPushFromTray = (page: Page, m: TestPushMessage) =>
  page.evaluate((msg) => (window as unknown as Hooks).__tessaro.push.openFromTray(msg), m);
/**
 * Returns a copy of the list at that moment; poll it when a notification is still to come.
 */
export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tessaro.push.notifications());
export const tapNotification = (page: Page, id: number) =>
  page.evaluate((i) => (window as unknown as Hooks).__tessaro.push.tapNotification(i), id);
export const pushCounters = (page: Page) =>
  page.evaluate(() => {
    // Both counters are read in one call, so they describe the same moment.
    const p = (window as unknown as Hooks).__tessaro.push;
    return { notificationCount: p.notificationCount(), badge: p.badge() };
  });
export const routeStack = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tessaro.routes());
/** The top page's argument record, as JSON. */
export const topArgs = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tessaro.topArgs());
export const openAppUrl = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as Hooks).__tessaro.openUrl(u), url);
export const sharedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tessaro.shared());

/** Makes `m` the message whose notification launches the app (before the page loads). */
export async function launchFromPush(page: Page, m: TestPushMessage): Promise<void> {
  // An init script runs on every load, so a reload in the same page plants the message again.
  await page.addInitScript((msg) => {
    (window as unknown as Record<string, unknown>).__tessaroLaunchPush = msg;
  }, m);
}

/** A chat push as the back end sends it. */
export function chatPush(
  fields: {
    channelId?: string;
    productId?: string;
    sendBy?: string;
    title?: string;
    imageUrl?: string | null;
  } = {},
): TestPushMessage {
  const chat: Record<string, string> = {
    Channelid: fields.channelId ?? 'ch-1001-1002',
    ProductCategoryName: 'Watches',
  };
  // The key is left out when no product is given; an empty string still counts as given.
  if (fields.productId !== undefined) chat.ProductId = fields.productId;
  const title = fields.title ?? 'Omar Saeed';
  // The chat record is a JSON string inside data and needs its own parse. Without a picture,
  // data.image is '' while the Android field is null.
  return {
    data: {
      title,
      sendby: fields.sendBy ?? 'u-1002',
      image: fields.imageUrl ?? '',
      chatmessage: JSON.stringify(chat),
    },
    notification: {
      title,
      body: 'Is the watch still available?',
      android: { imageUrl: fields.imageUrl ?? null },
    },
  };
}
