/*
 * Runs the search repositories and containers against a fake back end that gives prepared answers
 * and records what was sent. The first group checks the exact method, address, token and body of
 * the requests; the second checks the states a container passes through. The bearer token and the
 * connectivity check are shared by the whole module, so they are set before each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests } from '@/platform/connectivity';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { answer, backEnd, states } from '@/test/fakeBackEnd';
import {
  ClearRecentSearchBloc,
  ClearRecentSearchRepository,
  GlobalRecentSearchRepository,
  GlobalSearchRecommendedBloc,
  GlobalSearchRecommendedRepository,
  type ClearRecentSearchState,
  type GlobalSearchRecommendedState,
} from './search.bloc';

/**
 * The smallest successful page: an empty list is still a list, so it reads without error. Tests
 * spread it and replace single fields.
 */
const emptyPage = {
  message: null,
  statusCode: 200,
  success: true,
  data: { list: [], hasNextPage: false },
};

let restore: () => void;
beforeEach(() => {
  // The token is static on WebRequest, so every test starts with one present, including those that
  // expect it not to be sent.
  WebRequest.bearerToken = 'tok-1';
  restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
afterEach(() => {
  WebRequest.bearerToken = '';
  restore();
});

/**
 * Cuts everything up to and including /api/v1, so the expectations hold whatever host is
 * configured.
 */
const tail = (url: string) => url.replace(/^.*\/api\/v1/, '');

describe('the three requests', () => {
  it('asks a page of recent searches with the token', async () => {
    const { sent, service } = backEnd(answer(200, emptyPage));
    const repo = new GlobalRecentSearchRepository();
    // Replaces the shared WebService instance on this repository only, and must happen before the
    // call.
    repo.webService = service;
    await repo.globalRecentSearchRepositoryMethod(2);
    // The request is a GET, although the service method behind it has "post" in its name.
    expect(sent.map((s) => [s.method, tail(s.url), s.headers.Authorization])).toEqual([
      ['GET', '/product/global-recent-search?RecordsPerPage=10&PageNo=2', 'Bearer tok-1'],
    ]);
  });

  // The last row shows why encoding matters: a raw & would start a second PageNo parameter, and a
  // raw # would turn the page size and number into a fragment.
  it.each([
    ['rol', 'Keyword=rol&RecordsPerPage=10&PageNo=1'],
    ['  r', 'Keyword=%20%20r&RecordsPerPage=10&PageNo=1'],
    ['a&b', 'Keyword=a%26b&RecordsPerPage=10&PageNo=1'],
    ['x&PageNo=9#', 'Keyword=x%26PageNo%3D9%23&RecordsPerPage=10&PageNo=1'],
  ])('sends the keyword %j as typed, as one value and without the token', async (text, query) => {
    const { sent, service } = backEnd(answer(200, emptyPage));
    const repo = new GlobalSearchRecommendedRepository();
    repo.webService = service;
    await repo.globalSearchRecommendedRepositoryMethod(text, 1);
    expect(tail(sent[0]!.url)).toBe(`/product/global-search?${query}`);
    // A token is set at this point, so its absence shows that the request leaves it out, not that
    // there was none.
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
  });

  it('clears with a body-less POST that names the user by the token', async () => {
    const { sent, service } = backEnd(
      answer(200, { message: 'Cleared', data: true, statusCode: 200, success: true }),
    );
    const repo = new ClearRecentSearchRepository();
    repo.webService = service;
    const r = await repo.clearRecentSearchRepositoryMethod();
    expect(r.data).toBe(true);
    expect(sent.map((s) => [s.method, tail(s.url), s.body, s.headers.Authorization])).toEqual([
      ['POST', '/product/clear-recent-search', '', 'Bearer tok-1'],
    ]);
  });
});

describe('the containers', () => {
  it('an unreadable page ends in error without a response, so no earlier message is shown', async () => {
    // Both answers have status 200. The second fails while being read, because isLocation must be
    // a boolean and holds text.
    const { service } = backEnd(
      answer(200, { ...emptyPage, message: 'first' }),
      answer(200, { ...emptyPage, data: { list: [{ isLocation: 'yes' }] } }),
    );
    const repo = new GlobalSearchRecommendedRepository();
    repo.webService = service;
    const bloc = new GlobalSearchRecommendedBloc(repo);
    // This first run leaves a response with the message "first" behind, which the failed second
    // run must not carry along.
    await states<GlobalSearchRecommendedState>(bloc, { keyword: 'rol', pageNo: 1 });
    const seen = await states<GlobalSearchRecommendedState>(bloc, { keyword: 'rol', pageNo: 2 });
    expect(seen.map((s) => s.status)).toEqual([ServiceStatusEnum.loading, ServiceStatusEnum.error]);
    expect(seen.at(-1)!.response).toBeNull();
  });

  it('delivers every answer to Clear, the second one too', async () => {
    const ok = { message: 'Cleared', data: null, statusCode: 200, success: true };
    const { sent, service } = backEnd(answer(200, ok), answer(200, ok));
    const repo = new ClearRecentSearchRepository();
    repo.webService = service;
    const bloc = new ClearRecentSearchBloc(repo);
    const first = await states(bloc, undefined);
    const second = await states(bloc, undefined);
    expect(sent).toHaveLength(2);
    // Only the final state of each run is compared. This container is not limited to the latest
    // request, and the second success must arrive even though it equals the first.
    expect([first, second].map((s) => s.map((x) => (x as ClearRecentSearchState).status).at(-1))).toEqual([
      ServiceStatusEnum.success,
      ServiceStatusEnum.success,
    ]);
  });
});
