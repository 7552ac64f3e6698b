import { createElement } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { localNotifications, type ChannelSettings, type LocalNotice } from '@/platform/localNotifications';
import { pushService, type PushMessage } from '@/platform/push';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { badgeState, incrementBadgeCount, resetBadgeCount, setBadgeCount } from '@/data/storage/badge';
import { isSafeId } from '@/navigation/safeId';
import { setFcmToken } from '@/platform/pushToken';

/** The data map of a push message. */
export type PushData = Readonly<Record<string, unknown>>;

/** The device's push token, "" until (and unless) the device gives one; read once per start. */
export { fcmToken } from '@/platform/pushToken';
/** The picture address of the last pictured foreground message of this run. */
export let lastNotificationImageUrl = '';

/** The one notification channel. */
export const notificationChannel: ChannelSettings = {
  id: 'channel_id',
  name: 'channel_name',
  description: 'This channel is used for important notifications',
};

/** Every notification has this id, so a new one replaces the one on display. */
export const notificationId = 0;
export const defaultNotificationIcon = '@mipmap/ic_launcher';
export const notificationImageFileName = 'notification_image.jpg';
/** A tap that launched the app opens its chat after this wait. */
export const launchTapDelayMs = 4000;

const isHttpUrl = (url: string): boolean => {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text value of a message: absent (or null) gives `fallback`; any other kind is an error. */
function textOf(map: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`push value "${key}" is not a text`);
  return v;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PushNotifications = {
  /** Notification permission, then the device token. */
  async init(): Promise<void> {
    try {
      await pushService.requestPermission();
    } catch {
      // a refused or failed prompt still lets the token be read
    }
    try {
      setFcmToken((await pushService.getToken()) ?? '');
    } catch {
      setFcmToken('');
    }
  },

  /** Local notifications: default icon and tap callback, then the notifications on display (unused). */
  async localNotiInit(): Promise<void> {
    void localNotifications.initialize({ defaultIcon: defaultNotificationIcon }, (payload) =>
      PushNotifications.onNotificationTap(payload),
    );
    await localNotifications.activeNotifications();
  },

  /** The data map of the message that launched the app, if any. */
  async getInitialMessage(): Promise<PushData | null> {
    const m = await pushService.getInitialMessage();
    return m ? m.data : null;
  },

  /** Tray notifications tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (data: PushData, hasNotification: boolean) => void): () => void {
    return pushService.onMessageOpenedApp((m) => listener(m.data, Boolean(m.notification)));
  },

  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void {
    return pushService.onMessage(listener);
  },

  registerBackgroundHandler(): void {
    pushService.setBackgroundHandler(firebaseBackgroundMessage);
  },

  /** The foreground handler: counts the message, sets the badge and shows notification 0. */
  async foregroundListener(message: PushMessage): Promise<void> {
    badgeState.notificationCount += 1;
    void setBadgeCount(badgeState.notificationCount);
    const payload = JSON.stringify(message.data);
    const n = message.notification;
    if (!n) return;
    const title = n.title ?? 'Default Title';
    const body = n.body ?? 'Default Body';
    // A notification part without its Android part is shown without a picture.
    const picture = n.android?.imageUrl ?? '';
    if (picture !== '') await PushNotifications.showNotificationWithImage(title, body, picture, payload);
    else await PushNotifications.showNotificationWithoutImage(title, body, payload);
  },

  async showNotificationWithoutImage(title: string, body: string, payload: string): Promise<void> {
    await localNotifications.show({ id: notificationId, title, body, payload }, notificationChannel);
  },

  /**
   * Counts the pictured notification, downloads the picture and shows it in big-picture style with the count
   * as its number. A picture that cannot be fetched leaves the plain notification.
   */
  async showNotificationWithImage(title: string, body: string, url: string, payload: string): Promise<void> {
    const count = await PushNotifications._incrementBadgeCount();
    let file: string;
    try {
      file = await PushNotifications._downloadAndSaveImage(url);
    } catch {
      await PushNotifications.showNotificationWithoutImage(title, body, payload);
      return;
    }
    const notice: LocalNotice = {
      id: notificationId,
      title,
      body,
      payload,
      picture: { file, number: count },
    };
    await localNotifications.show(notice, notificationChannel);
  },

  /** Fetches the picture into the temporary folder; only http(s) addresses are fetched. */
  async _downloadAndSaveImage(url: string): Promise<string> {
    if (!isHttpUrl(url)) throw new Error('notification picture is not an http(s) address');
    lastNotificationImageUrl = url;
    return localNotifications.downloadPicture(url, notificationImageFileName);
  },

  _incrementBadgeCount: incrementBadgeCount,
  resetBadgeCount,

  /**
   * Opens the chat of a tapped message on top of whatever is shown. A message without a channel id opens
   * nothing, nor does one whose sender or listing id is not a single id. A malformed message throws (the
   * process-wide error hook reports it).
   */
  async handleNotificationTap(data: PushData, isNavFromTerminate: boolean): Promise<void> {
    const raw = data.chatmessage;
    if (typeof raw !== 'string') throw new TypeError('push message without a chat message');
    const chat: unknown = JSON.parse(raw);
    if (!isObject(chat)) throw new TypeError('push chat message is not an object');
    const channelId = textOf(chat, 'Channelid', '');
    const productId = textOf(chat, 'ProductId', 'null');
    textOf(chat, 'ProductCategoryName', '');
    const title = textOf(data, 'title', '');
    const sendBy = textOf(data, 'sendby', '');
    if (channelId === '') return;
    if (!isSafeId(sendBy) || !isSafeId(productId)) return;
    const args = new ChatScreenArgs({
      otherUserId: sendBy,
      productId,
      profilePic: lastNotificationImageUrl,
      name: title,
      channelId: null,
    });
    if (isNavFromTerminate) await delay(launchTapDelayMs);
    if (!navigatorKey.mounted) return;
    const { default: ChatScreen } = await import('@/screens/chat/ChatScreen');
    void navigatorKey.push(() => createElement(ChatScreen, { args }), RouteNames.chat);
  },

  /** The tap callback of local notifications: the payload is the JSON text of the message's data map. */
  async onNotificationTap(payload: string | null): Promise<void> {
    const data: unknown = JSON.parse(payload ?? '{}');
    if (!isObject(data)) throw new TypeError('notification payload is not an object');
    await PushNotifications.handleNotificationTap(data, false);
  },
};

/** Messages received in the background: the system shows their notification; nothing else is done. */
async function firebaseBackgroundMessage(): Promise<void> {}

/** Test support: back to the values of a fresh start. */
export function resetPushStateForTests(): void {
  setFcmToken('');
  lastNotificationImageUrl = '';
  badgeState.notificationCount = 0;
}
