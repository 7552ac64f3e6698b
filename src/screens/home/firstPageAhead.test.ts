/*
 * Runs askFirstPageAhead against a counting fake back end and then hands the waiting page to a
 * CardsRepository, as Home would. The query text decides whether the page asked ahead may answer a
 * request; otherwise the repository sends its own. The waiting page lives in a module variable and
 * the filter in feedGlobals, so state outlasts a test: each test takes the page it asked, and the
 * filter test puts the globals back.
 */
import { describe, expect, it } from 'vitest';
import { WebService } from '@/data/api/webService';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { NavigationEnum } from '@/navigation/navigationEnum';
import type { NetworkUtils } from '@/state/networkUtils';
import { feedGlobals } from '@/state/feedGlobals';
import { askFirstPageAhead, notSent, takeFirstPageAhead } from './firstPageAhead';
import { CardsRepository } from './cards.bloc';

const page = (id: string) =>
  new Response(
    JSON.stringify({ success: true, data: { list: [{ id }], currentPage: 1, hasNextPage: true } }),
    {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    },
  );

/**
 * Each answer carries one listing whose id counts the requests so far, p1 for the first and p2 for
 * the second, so an id tells which request produced it.
 */
function backend() {
  const asked: string[] = [];
  const web = new WebService((url) => {
    asked.push(url);
    return Promise.resolve(page(`p${asked.length}`));
  });
  return { web, asked };
}
/**
 * The cast is enough because askFirstPageAhead calls nothing but checkInternetConnection on it.
 */
const network = (online: boolean) =>
  ({ checkInternetConnection: () => Promise.resolve(online) }) as unknown as NetworkUtils;
const guest = () => new DashboardArgs({ navFrom: NavigationEnum.navFromGuest, tabIndex: 0 });
const ids = (r: Awaited<ReturnType<CardsRepository['cardsRepositoryMethod']>>) =>
  r.data?.list?.map((m) => m.id);

describe('the feed page asked ahead', () => {
  it('is the page Home asks at its start, sent at once and answered to the first request only', async () => {
    const { web, asked } = backend();
    askFirstPageAhead(guest(), web, network(true));
    // Sent before anything is awaited: the dashboard's first draw must not stand before it.
    expect(asked).toEqual([expect.stringMatching(/product-cards\?RecordsPerPage=10&PageNo=1$/)]);
    const repository = new CardsRepository();
    repository.webService = web;
    repository.ahead = takeFirstPageAhead();
    // Taking the page empties the slot, so a second Home finds null and has to ask for itself.
    expect(takeFirstPageAhead()).toBeNull();
    expect(ids(await repository.cardsRepositoryMethod('RecordsPerPage=10&PageNo=1'))).toEqual(['p1']);
    // A later request for the same page goes to the back end again.
    expect(ids(await repository.cardsRepositoryMethod('RecordsPerPage=10&PageNo=1'))).toEqual(['p2']);
    expect(asked).toHaveLength(2);
  });

  it('is not used for another page, nor when there was no connection to send it', async () => {
    const { web, asked } = backend();
    askFirstPageAhead(guest(), web, network(true));
    const repository = new CardsRepository();
    repository.webService = web;
    repository.ahead = takeFirstPageAhead();
    // The page asked ahead used up p1, so p2 here proves that a request for PageNo=2 went out on
    // its own.
    expect(ids(await repository.cardsRepositoryMethod('RecordsPerPage=10&PageNo=2'))).toEqual(['p2']);
    expect(asked[1]).toMatch(/PageNo=2$/);

    // The request is sent even when offline, because the connection check runs beside it. It
    // therefore uses up p3, which is why the repository's own request below gets p4.
    askFirstPageAhead(guest(), web, network(false));
    const offline = takeFirstPageAhead();
    expect(await offline?.answer).toBe(notSent);
    repository.ahead = offline;
    expect(ids(await repository.cardsRepositoryMethod('RecordsPerPage=10&PageNo=1'))).toEqual(['p4']);
  });

  it('follows the filter in force, as the screen does', () => {
    const { web, asked } = backend();
    // The guest arguments carry no search, so HomeFeed takes its query from these globals, and
    // isFilterApplied makes start() append it to the page query.
    Object.assign(feedGlobals, { isFilterApplied: true, lastFilterQuery: '&CategoryId=3' });
    try {
      askFirstPageAhead(guest(), web, network(true));
    } finally {
      // Restored even when the call throws, since every test in this module shares the same
      // object.
      Object.assign(feedGlobals, { isFilterApplied: false, lastFilterQuery: '' });
    }
    expect(asked[0]).toMatch(/RecordsPerPage=10&PageNo=1&CategoryId=3$/);
    // Empties the module's slot so that no waiting page is left behind for a later test.
    takeFirstPageAhead();
  });
});
