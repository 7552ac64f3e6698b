/**
 * Push handling as start-up needs it: set-up, the opened-message and foreground listeners, and the tap
 * handler. Messages are routed once the push service is wired to the device.
 */
export type PushData = Readonly<Record<string, string>>;

export const PushNotifications = {
  /** Permission and device token; started at launch, not awaited. */
  async init(): Promise<void> {},
  /** The local-notification channel; started at launch, not awaited. */
  async localNotiInit(): Promise<void> {},
  /** The message that launched the app, if any. */
  async getInitialMessage(): Promise<PushData | null> {
    return null;
  },
  /** Messages opened from the notification tray while the app ran in the background. */
  onMessageOpenedApp(_listener: (data: PushData, hasNotification: boolean) => void): () => void {
    return () => {};
  },
  /** Messages that arrive while the app is in the foreground. */
  onMessage(_listener: (data: PushData) => void): () => void {
    return () => {};
  },
  registerBackgroundHandler(): void {},
  async handleNotificationTap(_data: PushData, _launchedApp: boolean): Promise<void> {},
  foregroundListener(_data: PushData): void {},
};
