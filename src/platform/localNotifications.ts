import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';

/** The one notification channel of the app. */
export interface ChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A notification shown by the app itself; a new one with the same id replaces the one on display. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap callback. */
  readonly payload: string;
  /** Big-picture style: the saved picture (also the large icon) and the number shown with it. */
  readonly picture?: { readonly file: string; readonly number: number };
}

export type TapCallback = (payload: string | null) => void;

export interface LocalNotificationService {
  /** Sets the default small icon and the tap callback. */
  initialize(options: { defaultIcon: string }, onTap: TapCallback): Promise<void>;
  /** The notifications currently on display. */
  activeNotifications(): Promise<{ id: number }[]>;
  /** Shows `notice` on `channel`, creating the channel first when it does not exist. */
  show(notice: LocalNotice, channel: ChannelSettings): Promise<void>;
  /**
   * Downloads a picture by a plain GET (no headers) into the temporary folder as `fileName`, replacing an
   * earlier one, and returns the file's address. Fails on a network error, a time-out or a status other
   * than 2xx.
   */
  downloadPicture(url: string, fileName: string): Promise<string>;
}

const pictureTimeoutMs = 20_000;

// ---------------------------------------------------------------------------------------------------------
// Device.

function capacitorLocalNotifications(): LocalNotificationService {
  let channelReady: Promise<void> | null = null;
  const ensureChannel = (c: ChannelSettings) =>
    (channelReady ??= LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: false,
    }).catch((e: unknown) => {
      channelReady = null;
      throw e;
    }));
  return {
    async initialize(_options, onTap) {
      // The default small icon is the launcher icon, set in the native configuration.
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : null);
      });
    },
    async activeNotifications() {
      const { notifications } = await LocalNotifications.getDeliveredNotifications();
      return notifications.map((n) => ({ id: n.id }));
    },
    async show(notice, channel) {
      await ensureChannel(channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: channel.id,
            autoCancel: true,
            ongoing: false,
            silent: false,
            extra: { payload: notice.payload },
            ...(notice.picture
              ? {
                  summaryText: notice.body,
                  badge: notice.picture.number,
                  attachments: [{ id: 'picture', url: notice.picture.file }],
                }
              : {}),
          },
        ],
      });
    },
    async downloadPicture(url, fileName) {
      const res = await CapacitorHttp.get({
        url,
        responseType: 'blob',
        connectTimeout: pictureTimeoutMs,
        readTimeout: pictureTimeoutMs,
      });
      if (res.status < 200 || res.status >= 300 || typeof res.data !== 'string') {
        throw new Error(`picture download failed with status ${res.status}`);
      }
      const written = await Filesystem.writeFile({
        path: fileName,
        data: res.data,
        directory: Directory.Cache,
      });
      return written.uri;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Browser: notifications are kept in memory (tests read and tap them) and, when the page may, also shown
// as system notifications.

export interface WebNotificationControl {
  /** The notifications on display, oldest first. */
  displayed(): LocalNotice[];
  /** Taps a notification on display: it is removed and its payload goes to the tap callback. */
  tap(id: number): boolean;
}

function webLocalNotifications(): LocalNotificationService & WebNotificationControl {
  const shown = new Map<number, LocalNotice>();
  const system = new Map<number, Notification>();
  let onTap: TapCallback = () => {};
  let lastPictureUrl: string | null = null;

  const tap = (id: number): boolean => {
    const notice = shown.get(id);
    if (!notice) return false;
    shown.delete(id);
    system.get(id)?.close();
    system.delete(id);
    onTap(notice.payload);
    return true;
  };

  return {
    async initialize(_options, callback) {
      onTap = callback;
    },
    async activeNotifications() {
      return [...shown.keys()].map((id) => ({ id }));
    },
    async show(notice) {
      shown.delete(notice.id);
      shown.set(notice.id, notice);
      system.get(notice.id)?.close();
      system.delete(notice.id);
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          const n = new Notification(notice.title, {
            body: notice.body,
            tag: String(notice.id),
            ...(notice.picture ? { icon: notice.picture.file } : {}),
          });
          n.onclick = () => void tap(notice.id);
          system.set(notice.id, n);
        } catch {
          // Pages that may not construct notifications keep the in-memory one only.
        }
      }
    },
    async downloadPicture(url) {
      const res = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(pictureTimeoutMs),
      });
      if (!res.ok) throw new Error(`picture download failed with status ${res.status}`);
      const blob = await res.blob();
      if (lastPictureUrl) URL.revokeObjectURL(lastPictureUrl);
      lastPictureUrl = URL.createObjectURL(blob);
      return lastPictureUrl;
    },
    displayed: () => [...shown.values()],
    tap,
  };
}

export const webLocalNotificationService = webLocalNotifications();

export let localNotifications: LocalNotificationService = isNative()
  ? capacitorLocalNotifications()
  : webLocalNotificationService;

export function setLocalNotificationsForTests(impl: LocalNotificationService): void {
  localNotifications = impl;
}
