import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { restoreStoredSession } from '@/data/storage/session';
import { HomeScreenArgs } from '@/navigation/args/home';
import type { DashboardArgs } from '@/navigation/args/dashboard';
import { NetworkUtils } from '@/state/networkUtils';
import { feedAhead } from '@/state/feedGlobals';
import { HomeFeed } from './homeFeed';

/** What a page asked ahead answers when there was no connection to ask it: the screen asks it itself. */
export const notSent: unique symbol = Symbol('not sent');

/** A feed page already on its way: the query text it was asked with and its answer's JSON. */
export interface PageAhead {
  query: string;
  answer: Promise<unknown>;
}

let waiting: PageAhead | null = null;

/**
 * Asks the page that the first Home built from `dashboard` will ask at its start, with the stored session's
 * token (the dashboard installs the same token when it is first built). Only a plain or narrowed page is
 * asked; without a connection its answer is not used (the screen asks the page itself and says so).
 */
export function askFirstPageAhead(
  dashboard: DashboardArgs,
  web: WebService = WebService.instance,
  network: NetworkUtils = NetworkUtils.instance,
): void {
  let query = null as string | null;
  new HomeFeed(HomeScreenArgs.fromDashboard(dashboard), {
    cards: (q) => (query = q),
    global: () => {},
  }).start();
  if (query === null) return;
  performance.mark('start:feed-ahead');
  const asked = query;
  restoreStoredSession();
  // Sent at once, beside the connection check (awaiting the check first would put the request behind the
  // dashboard's first draw); without a connection its answer is not used.
  const sent = web.postWithAuthAndWithoutRequest(WebConstants.cards + asked);
  sent.catch(() => {});
  const answer = network.checkInternetConnection().then((online) => (online ? sent : notSent));
  // Its failure is reported by the screen that takes it, or by nobody when no screen does.
  answer.catch(() => {});
  waiting = { query: asked, answer };
}

/** The page asked ahead, once: the first Home screen takes it, every later call finds nothing. */
export function takeFirstPageAhead(): PageAhead | null {
  const ahead = waiting;
  waiting = null;
  return ahead;
}

/** Lets the splash screen ask the first page as soon as the session is known (called once Home's code is there). */
export function offerFirstPageAhead(): void {
  feedAhead.askFirstPage = (dashboard) => askFirstPageAhead(dashboard);
}
