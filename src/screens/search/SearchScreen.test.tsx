/*
 * Renders the whole search screen against a fake fetch and follows it from request to result. Each
 * request is logged and parked in pending until a test releases it with answer, which makes late
 * and out-of-order answers possible. Tests call open first, which sets the stored user and renders
 * the screen, then type or click, and finally check the log, the visible rows, the snack bar or
 * the recorded navigation. The log, the queue and the global stubs are set afresh before each
 * test.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { SearchScreenArgs } from '@/navigation/args/search';
import type { DashboardArgs } from '@/navigation/args/dashboard';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { setConnectivityForTests } from '@/platform/connectivity';
import { snackBars } from '@/ui/snack-bar/snackBar';
import SearchScreen from './SearchScreen';

/**
 * The envelope is spread last, so a test can override message or success. A null list makes data
 * itself null, which is a different case from an empty list.
 */
const body = (list: unknown[] | null, hasNextPage = false, envelope: Record<string, unknown> = {}) =>
  JSON.stringify({
    message: null,
    statusCode: 200,
    success: true,
    data: list === null ? null : { list, hasNextPage },
    ...envelope,
  });
const rows = (...lines: (string | null)[]) => lines.map((displayValue, i) => ({ id: i + 1, displayValue }));

/** Each request waits until the test answers it, so answers can be held back and given in any order. */
type Pending = { url: string; method: string; answer: (body: string, status?: number) => void };
/**
 * Both variables get new arrays in beforeEach; the fake fetch and sent look them up when called,
 * so they see the current test's arrays.
 */
let pending: Pending[];
let log: string[];
const sent = () => log;
const fetched = vi.fn(
  (url: string, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      // Cuts the path up to and including the product prefix, so expectations do not depend on the
      // host, and keeps the query.
      log.push(`${init?.method ?? 'GET'} ${url.replace(/^.*\/api\/v1\/product/, '')}`);
      pending.push({
        url,
        method: init?.method ?? 'GET',
        // Keeps resolve for later: the screen goes on waiting for this request until the test
        // calls answer.
        answer: (text, status = 200) =>
          resolve(
            new Response(text, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }),
          ),
      });
    }),
);
/**
 * Waits 20 ms of real time inside act, so that promise callbacks and the state updates they cause
 * are applied before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/**
 * Releases the oldest waiting request whose address contains the match and removes it, so a second
 * call with the same match reaches the next one. Asking for a request that was not sent fails the
 * test at once.
 */
const answer = async (match: string, text: string, status?: number) => {
  await act(async () => {
    const i = pending.findIndex((x) => x.url.includes(match));
    if (i < 0) throw new Error(`nothing asked for ${match}`);
    pending.splice(i, 1)[0]!.answer(text, status);
    await new Promise((r) => setTimeout(r, 20));
  });
};
/**
 * Sets the whole text in one change event, so typing "rolex" counts as one change and not five.
 */
const type = async (text: string) => {
  fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } });
  await settle();
};
const lines = () => screen.queryAllByTestId('search-row-text').map((e) => e.textContent);

const RECENT1 = 'GET /global-recent-search?RecordsPerPage=10&PageNo=1';
/**
 * The text goes in as it appears in the address, so spaces must already be written as %20.
 */
const keywordPage1 = (text: string) => `GET /global-search?Keyword=${text}&RecordsPerPage=10&PageNo=1`;

let restoreConnectivity: () => void;
let opened: ReturnType<typeof vi.spyOn>;
// The token, the connectivity check and the snack bar live outside the component and would carry
// over from one test to the next.
beforeEach(() => {
  pending = [];
  log = [];
  vi.stubGlobal('fetch', fetched);
  WebRequest.bearerToken = 'tok';
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
  // Records the navigation without carrying it out, so the screen stays mounted and can be used
  // again after a tap.
  opened = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  snackBars.hide();
});
afterEach(() => {
  restoreConnectivity();
  WebRequest.bearerToken = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * An empty userId means a visitor; the token and the complete-profile flag follow from it.
 */
const open = async (userId: string) => {
  vi.spyOn(SharedPref.sharedPref, 'getUserDetails').mockResolvedValue({
    token: userId ? 'tok' : '',
    userId,
    userName: '',
    email: '',
    phone: '',
    profilePic: '',
    countryCode: '',
    isProfileComplete: userId !== '',
  });
  // StrictMode runs effects twice on mounting in development, so the check for a single first
  // request also covers a repeated mount.
  render(
    <StrictMode>
      <SearchScreen args={new SearchScreenArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser })} />
    </StrictMode>,
  );
  await settle();
};
const snackText = () => snackBars.current?.message ?? null;

describe('the two lists', () => {
  it('opens on the recent list, asked once, with the header for a signed-in user', async () => {
    await open('u-1');
    expect(sent()).toEqual([RECENT1]);
    expect(screen.getByTestId('search-field')).toHaveFocus();
    expect(screen.getByTestId('search-header')).toHaveTextContent('Recent SearchesClear');
    await answer('global-recent-search', body(rows('Meridian in Watches', null)));
    expect(lines()).toEqual(['Meridian in Watches', 'null']);
  });

  it('two letters ask nothing; each change from three letters asks page 1 of that text; the recent list keeps its page', async () => {
    await open('u-1');
    await answer('global-recent-search', body(rows('recent one')));
    await type('ro');
    expect(sent()).toEqual([RECENT1]);
    expect(screen.getByTestId('search-header')).toBeInTheDocument();
    await type('rol');
    await type('role');
    expect(sent()).toEqual([RECENT1, keywordPage1('rol'), keywordPage1('role')]);
    expect(screen.queryByTestId('search-header')).toBeNull();
    // The answer for "role" comes first; the late one for "rol" is dropped.
    await answer('Keyword=role&', body(rows('Rolex for role')));
    // The closing "&" matters: "Keyword=rol" alone would also match the request for "role".
    await answer('Keyword=rol&', body(rows('late answer for rol')));
    expect(lines()).toEqual(['Rolex for role']);
    // Back under three characters: the recent list shows again without asking again.
    await type('ro');
    expect(lines()).toEqual(['recent one']);
    // One recent page and two keyword pages; going back to two letters added none.
    expect(sent()).toHaveLength(3);
  });

  it('three spaces keep the recent list and ask nothing; two spaces and a letter ask with the spaces', async () => {
    await open('u-1');
    // Three characters long, yet nothing is asked: length alone does not start a search. The next
    // text has a letter, and its leading spaces are sent untrimmed.
    await type('   ');
    expect(sent()).toEqual([RECENT1]);
    expect(screen.getByTestId('search-recent-list')).toBeInTheDocument();
    await type('  r');
    expect(sent()).toEqual([RECENT1, keywordPage1('%20%20r')]);
  });

  it('a list with no entries says "No Result found"; an answer without a list adds nothing', async () => {
    await open('u-1');
    // The empty message appears for a loaded list of length 0, so its absence shows that null data
    // is not taken as an empty list.
    await answer('global-recent-search', body(null));
    expect(screen.queryByTestId('search-empty')).toBeNull();
    await type('rolex');
    await answer('Keyword=rolex', body([]));
    expect(screen.getByTestId('search-empty')).toHaveTextContent('No Result found');
  });
});

describe('Clear', () => {
  it('empties the recent list in place on each success and asks no page', async () => {
    await open('u-1');
    // The recent list claims a further page, so the last check also proves that emptying it does
    // not trigger a request for page 2.
    await answer('global-recent-search', body(rows('a', 'b'), true));
    fireEvent.click(screen.getByTestId('search-clear'));
    // The second click comes before the first answer and still sends its own request; a running
    // clear does not block another.
    fireEvent.click(screen.getByTestId('search-clear'));
    await settle();
    expect(sent().filter((s) => s.includes('clear-recent-search'))).toEqual([
      'POST /clear-recent-search',
      'POST /clear-recent-search',
    ]);
    const ok = JSON.stringify({ message: 'Cleared', data: null, statusCode: 200, success: true });
    await answer('clear-recent-search', ok);
    expect(screen.getByTestId('search-empty')).toHaveTextContent('No Result found');
    await answer('clear-recent-search', ok);
    expect(screen.getByTestId('search-empty')).toBeInTheDocument();
    expect(sent().filter((s) => s.includes('global-recent-search'))).toEqual([RECENT1]);
  });
});

describe('failures', () => {
  // All three cases answer with status 401. The two signed-in rows differ in the message text
  // alone, and that decides whether a snack bar appears.
  it.each([
    ['a visitor', '', 'Too many', null],
    ['a signed-in user', 'u-1', 'Too many', 'Too many'],
    ['a signed-in user, unauthorized', 'u-1', 'Unauthorized action.', null],
  ])('a refused recent page for %s', async (_case, userId, message, shown) => {
    await open(userId);
    expect(screen.queryByTestId('search-header') !== null).toBe(userId !== '');
    // Here 401 is the HTTP status; the statusCode inside the body stays 200, as the envelope does
    // not replace it.
    await answer('global-recent-search', body(null, false, { success: false, message }), 401);
    expect(snackText()).toBe(shown);
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  it('a refused keyword page shows its message and leaves the list blank', async () => {
    await open('');
    await type('rolex');
    await answer(
      'Keyword=rolex',
      body(null, false, { success: false, message: 'Unauthorized action.' }),
      400,
    );
    // The same message that stays silent for a signed-in user's recent page is shown for a keyword
    // page.
    expect(snackText()).toBe('Unauthorized action.');
    expect(lines()).toEqual([]);
  });

  it('without a connection says "Unable to process your request right now" and sends nothing', async () => {
    // Undoes the wifi stub first, then keeps the new restore function, so that afterEach removes
    // the "none" stub.
    restoreConnectivity();
    restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => ['none'] });
    await open('');
    // A visitor with a connection does ask for the recent page, so the empty log comes from the
    // missing connection.
    expect(sent()).toEqual([]);
    expect(snackText()).toBe('Unable to process your request right now');
  });
});

describe('leaving for the feed', () => {
  // The arguments of the latest navigation, or undefined when there was none.
  const lastArgs = () => opened.mock.calls.at(-1)?.[1] as DashboardArgs | undefined;

  it('a tap hands the entry’s facets over; an entry with a text category id does nothing', async () => {
    await open('u-1');
    // The entries differ in the type of categoryId: the text "3" makes the tap do nothing, while
    // the number 3 opens the feed.
    await answer(
      'global-recent-search',
      body([
        { id: 1, displayValue: 'text category', categoryId: '3' },
        { id: 2, displayValue: 'Meridian in Watches', categoryId: 3, brandId: 32, userId: 'u-1' },
      ]),
    );
    fireEvent.click(screen.getAllByTestId('search-row')[0]!);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('search-row')[1]!);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]![0]).toBe('/dashboard');
    expect(lastArgs()).toMatchObject({ tabIndex: 0, isGlobalSearch: true, categoryId: 'null' });
    // The brand travels in the request object; String lets the check pass whether it is held as a
    // number or as text.
    expect(String(lastArgs()!.globalProductsCardsRequestObjects!.brandId)).toBe('32');
  });

  it('the keyboard action and the button submit the text as typed; an empty text does nothing', async () => {
    await open('');
    fireEvent.keyDown(screen.getByTestId('search-field'), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('search-submit'));
    expect(opened).not.toHaveBeenCalled();
    // The text is encoded but not trimmed: "&" becomes %26, so it cannot start a new query
    // parameter, and the trailing space becomes %20.
    await type('a&b ');
    fireEvent.keyDown(screen.getByTestId('search-field'), { key: 'Enter' });
    expect(lastArgs()).toMatchObject({
      isQuery: true,
      query: '&Search=a%26b%20',
      isShowFilterApplied: false,
    });
    fireEvent.click(screen.getByTestId('search-submit'));
    // One opening from Enter and one from the button; the two attempts with an empty field added
    // none.
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
