import { describeArgs } from '@/navigation/describeArgs';
import { navigatorKey } from '@/navigation/navigator';
import { badgeState } from '@/data/storage/badge';
import { fcmToken } from '@/app/incoming/pushNotifications';
import { webBadgeService } from '@/platform/badge';
import { webLocalNotificationService } from '@/platform/localNotifications';
import { webPushService, type PushMessage } from '@/platform/push';
import { webShareService } from '@/platform/share';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { ChatScreenArgs } from '@/navigation/args/chat';
import { ContactUsArgs } from '@/navigation/args/contact-us';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { EditScreenArgs } from '@/navigation/args/edit-listing';
import { FilterCategoriesViewArgs, NewFilterScreenArgs } from '@/navigation/args/filters';
import { OtpVerificationArgs } from '@/navigation/args/code-check';
import { UserProfileArgs } from '@/navigation/args/user-profile';
import { RatingArg } from '@/navigation/args/write-review';
import { RatingListArgs } from '@/navigation/args/reviews';
import { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import { SearchScreenArgs } from '@/navigation/args/search';
import { EditProfileArgs } from '@/navigation/args/setup-profile';
import { SubscriptionPlanDetailArguments } from '@/navigation/args/plans';
import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import { webSmsRetriever } from '@/platform/smsRetriever';

/* eslint-disable @typescript-eslint/no-explicit-any */
const records: Record<string, new (a: any) => unknown> = {
  ChatScreenArgs,
  ContactUsArgs,
  DashboardArgs,
  EditScreenArgs,
  FilterCategoriesViewArgs,
  NewFilterScreenArgs,
  OtpVerificationArgs,
  UserProfileArgs,
  RatingArg,
  RatingListArgs,
  RenewalPlanDetailArgs,
  SearchScreenArgs,
  EditProfileArgs,
  SubscriptionPlanDetailArguments,
  UserProductDetailArgs,
};

/** Field values may name a navigation origin as "nav:<member>". */
function decodeFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) {
    out[k] =
      typeof v === 'string' && v.startsWith('nav:')
        ? NavigationEnum[v.slice(4) as keyof typeof NavigationEnum]
        : v;
  }
  return out;
}

export interface TessaroTestHooks {
  /** Opens a route by name, optionally with a record built by its class name, on top or replacing the stack. */
  open(name: string, record?: string, fields?: Record<string, unknown>, mode?: 'push' | 'clear'): void;
  routes(): string[];
  /** The argument record of the top page, as JSON (the same text placeholder pages show). */
  topArgs(): string;
  /** Delivers an SMS text to the code reader, as the device would; answers whether a listener took a code. */
  deliverSms(message: string): boolean;
  /** Push messages, notifications and the launcher badge as the web layers hold them. */
  push: {
    deliver(message: PushMessage): void;
    openFromTray(message: PushMessage): void;
    notifications(): {
      id: number;
      title: string;
      body: string;
      payload: string;
      number: number | null;
      pictured: boolean;
    }[];
    tapNotification(id: number): boolean;
    badge(): number | null;
    notificationCount(): number;
    fcmToken(): string;
  };
  /** An address that opens the running app (an App Link). */
  openUrl(url: string): void;
  /** Addresses handed to the share sheet. */
  shared(): string[];
}

/** Test builds only: lets end-to-end tests open routes by name and read the page stack. */
export function installTestHooks(): void {
  const hooks: TessaroTestHooks = {
    open(name, record, fields = {}, mode = 'push') {
      const Cls = record ? records[record] : undefined;
      if (record && !Cls) throw new Error(`unknown record ${record}`);
      const args = Cls ? new Cls(decodeFields(fields)) : undefined;
      if (mode === 'clear') void navigatorKey.pushNamedAndRemoveUntil(name, args);
      else void navigatorKey.pushNamed(name, args);
    },
    routes: () => navigatorKey.entries.map((e) => e.name),
    topArgs: () => describeArgs(navigatorKey.current?.args),
    deliverSms: (message) => webSmsRetriever.deliver(message),
    push: {
      deliver: (message) => webPushService.deliver(message),
      openFromTray: (message) => webPushService.openFromTray(message),
      notifications: () =>
        webLocalNotificationService.displayed().map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          payload: n.payload,
          number: n.picture?.number ?? null,
          pictured: Boolean(n.picture),
        })),
      tapNotification: (id) => webLocalNotificationService.tap(id),
      badge: () => webBadgeService.current(),
      notificationCount: () => badgeState.notificationCount,
      fcmToken: () => fcmToken,
    },
    openUrl: (url) => window.dispatchEvent(new CustomEvent('tessaro:url-open', { detail: url })),
    shared: () => webShareService.shared(),
  };
  (window as unknown as { __tessaro: TessaroTestHooks }).__tessaro = hooks;
}
