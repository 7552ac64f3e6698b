import { PushNotifications as CapPush, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isNative } from './native';

/**
 * A push message as the app reads it: the data map of texts and, when the sender gave one, the notification
 * part (title, body and the Android picture address).
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: {
    readonly title?: string | null;
    readonly body?: string | null;
    readonly android?: { readonly imageUrl?: string | null } | null;
  } | null;
}

export type PushListener = (message: PushMessage) => void;

/** Cloud messaging: permission, the device token, and the message streams. */
export interface PushService {
  /** Asks for permission to show notifications (alert, badge, sound); resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Tray notifications tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler for messages received while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

// ---------------------------------------------------------------------------------------------------------
// Device: Firebase Cloud Messaging through the Capacitor push plugin.

/** How long after start-up a tap counts as the one that launched the app. */
const launchTapWindowMs = 400;

function fromCapacitor(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  // The plugin does not forward the notification's picture; senders put the same address in "image".
  const image = typeof data.image === 'string' ? data.image : null;
  return {
    data,
    notification: hasNotification
      ? { title: n.title ?? null, body: n.body ?? null, android: { imageUrl: image } }
      : null,
  };
}

/**
 * A tapped tray notification. The system draws tray notifications only for messages that have a notification
 * part, but the plugin hands over just the message's id and data map for the tap (no title or body), so a
 * tap always stands for a message with a notification part.
 */
function tapFromCapacitor(n: PushNotificationSchema): PushMessage {
  const message = fromCapacitor(n);
  return message.notification
    ? message
    : { data: message.data, notification: { title: null, body: null, android: null } };
}

export function capacitorPush(): PushService {
  const openedListeners = new Set<PushListener>();
  let launchTap: PushMessage | null = null;
  let launchWindowOpen = true;
  let launchResolved: ((m: PushMessage | null) => void) | null = null;
  const launchPromise = new Promise<PushMessage | null>((resolve) => (launchResolved = resolve));

  // One tap listener from the start: the plugin keeps the launching tap until someone listens.
  void CapPush.addListener('pushNotificationActionPerformed', (action) => {
    const message = tapFromCapacitor(action.notification);
    if (launchWindowOpen) {
      launchWindowOpen = false;
      launchTap = message;
      launchResolved?.(message);
      return;
    }
    for (const l of [...openedListeners]) l(message);
  });
  setTimeout(() => {
    if (!launchWindowOpen) return;
    launchWindowOpen = false;
    launchResolved?.(launchTap);
  }, launchTapWindowMs);

  return {
    async requestPermission() {
      let status = await CapPush.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await CapPush.requestPermissions();
      }
      return status.receive === 'granted';
    },
    async getToken() {
      return new Promise<string | null>((resolve) => {
        const handles = [
          CapPush.addListener('registration', (t) => {
            resolve(t.value || null);
            for (const h of handles) void h.then((x) => x.remove());
          }),
          CapPush.addListener('registrationError', () => {
            resolve(null);
            for (const h of handles) void h.then((x) => x.remove());
          }),
        ];
        CapPush.register().catch(() => resolve(null));
      });
    },
    getInitialMessage: () => launchPromise,
    onMessage(listener) {
      const handle = CapPush.addListener('pushNotificationReceived', (n) => listener(fromCapacitor(n)));
      return () => void handle.then((h) => h.remove());
    },
    onMessageOpenedApp(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    setBackgroundHandler() {
      // Background messages with a notification part are shown by the system; the app does nothing else.
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Browser: no cloud messaging. Messages come from the page itself (test builds deliver them through hooks).

export interface WebPushControl {
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void;
  /** A tray notification tapped while the app ran in the background. */
  openFromTray(message: PushMessage): void;
}

/** A launching message can be placed on the window before the app starts (test builds). */
export const webLaunchMessageKey = '__tessaroLaunchPush';

function webPush(): PushService & WebPushControl {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    async getToken() {
      return null;
    },
    async getInitialMessage() {
      const w = window as unknown as Record<string, unknown>;
      const m = w[webLaunchMessageKey] as PushMessage | undefined;
      delete w[webLaunchMessageKey];
      return m && typeof m === 'object' ? m : null;
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundHandler() {},
    deliver(message) {
      for (const l of [...foreground]) l(message);
    },
    openFromTray(message) {
      for (const l of [...opened]) l(message);
    },
  };
}

export const webPushService = webPush();

export let pushService: PushService = isNative() ? capacitorPush() : webPushService;

export function setPushServiceForTests(impl: PushService): void {
  pushService = impl;
}
