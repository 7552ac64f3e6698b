import { encodeUrlValue } from '@/data/api/webConstants';
import type { ApiResponse } from '@/data/api/apiResponse';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { checkedGlobalProductsCardsRequestObjects } from '@/navigation/args/globalProductsCardsRequestObjects';
import type { NavigationEnum } from '@/navigation/navigationEnum';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { UNAUTHORIZED_MESSAGE } from '@/ui/dialogs/sessionExpiredDialog';
import { DEFAULT_ERROR_TEXT } from '@/ui/request-listener/useRequestListener';

/** The fewest characters, as typed, for which the keyword results are shown. */
export const KEYWORD_MIN_LENGTH = 3;

/**
 * Which list the screen shows for a text: the keyword results once the text holds something besides white
 * space and has at least three characters as typed (spaces count), else the recent searches.
 */
export function showsKeywordList(text: string): boolean {
  return text.trim() !== '' && text.length >= KEYWORD_MIN_LENGTH;
}

/** Every change to a text of three or more characters starts the keyword results again from page 1. */
export function restartsKeywordList(text: string): boolean {
  return text.length >= KEYWORD_MIN_LENGTH;
}

/**
 * The feed's arguments for a submitted text: the text as typed (not trimmed) as the search words, encoded as
 * one query value. An empty text opens nothing.
 */
export function dashboardArgsForText(navFrom: NavigationEnum, text: string): DashboardArgs | null {
  if (text === '') return null;
  return new DashboardArgs({
    navFrom,
    tabIndex: 0,
    isQuery: true,
    isShowFilterApplied: false,
    query: `&Search=${encodeUrlValue(text)}`,
    categoryId: 'null',
  });
}

/**
 * The feed's arguments for a chosen recent search or keyword result: its search facets (a recent search's
 * user id stays behind). An entry whose typed facets hold another type opens nothing.
 */
export function dashboardArgsForEntry(
  navFrom: NavigationEnum,
  entry: Readonly<Partial<Record<string, unknown>>>,
): DashboardArgs | null {
  const facets = checkedGlobalProductsCardsRequestObjects(entry);
  if (facets === null) return null;
  return new DashboardArgs({
    navFrom,
    tabIndex: 0,
    isGlobalSearch: true,
    categoryId: 'null',
    globalProductsCardsRequestObjects: facets,
  });
}

/** What a failed request of the screen shows: a snack bar text, or nothing. */
export type FailureText = string | null;

/**
 * A failed recent-search page or "Clear": shown only to a signed-in user, and never for "Unauthorized
 * action." (a visitor's request passes silently). No connection always says so.
 */
export function recentFailureText(
  status: ServiceStatusEnum,
  response: ApiResponse | null,
  signedIn: boolean,
): FailureText {
  if (status === ServiceStatusEnum.networkNotAvailable) return DEFAULT_ERROR_TEXT;
  if (status !== ServiceStatusEnum.error || !signedIn) return null;
  if (response?.message === UNAUTHORIZED_MESSAGE) return null;
  return response?.message ?? DEFAULT_ERROR_TEXT;
}

/** A failed keyword page: its message, or the default text (also without a connection). */
export function keywordFailureText(status: ServiceStatusEnum, response: ApiResponse | null): FailureText {
  if (status === ServiceStatusEnum.networkNotAvailable) return DEFAULT_ERROR_TEXT;
  if (status !== ServiceStatusEnum.error) return null;
  return response?.message ?? DEFAULT_ERROR_TEXT;
}
