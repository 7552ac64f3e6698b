/*
 * Runs the lookup blocs against a real WebService whose transport is faked, so the addresses and
 * the parsing are exercised without a network. Each test puts the fake service into a repository,
 * adds events to a bloc, and then either checks the addresses asked or releases answers in an
 * order of its own choosing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { setConnectivityForTests } from '@/platform/connectivity';
import {
  BrandsRepository,
  CategoriesRepository,
  ModelRepository,
  SubTypesRepository,
} from '@/data/lookups/lookups.repo';
import { BrandsBloc, CategoriesBloc, ModelBloc, SubTypesBloc } from './lookups.bloc';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets pending
 * asynchronous steps move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let restore: () => void;
beforeEach(() => {
  // Reports a wifi connection whatever the machine's real state; the returned function undoes this
  // after each test.
  restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
afterEach(() => restore());

/** A WebService whose answers are queued by the test; it records the addresses asked. */
function backend() {
  const urls: string[] = [];
  const pending: ((body: string) => void)[] = [];
  const service = new WebService(async (url) => {
    // Cuts off the base address, so the tests compare paths and queries only.
    urls.push(url.slice(WebConstants.baseURL.length));
    const body = await new Promise<string>((r) => pending.push(r));
    return new Response(body, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
  // The index counts requests in the order they were asked. Settling first makes sure the request
  // has stored its resolver; settling twice afterwards gives the answer time to be parsed and to
  // reach the bloc's state.
  const answer = async (i: number, body: object) => {
    await settle();
    pending[i]!(JSON.stringify(body));
    await settle();
    await settle();
  };
  return { urls, service, answer };
}

describe('reference list requests', () => {
  it('asks models by category first, then brand, and sub-types by category and type', async () => {
    const b = backend();
    const models = new ModelRepository();
    models.webService = b.service;
    const subTypes = new SubTypesRepository();
    subTypes.webService = b.service;
    new ModelBloc(models).add({ brandId: 7, categoryId: 1 });
    new SubTypesBloc(subTypes).add({ categoryId: 2, typeId: 9 });
    await settle();
    await settle();
    expect(b.urls).toEqual([
      '/api/v1/utilities/product-models?categoryid=1&brandid=7',
      '/api/v1/utilities/product-subtypes/2/9',
    ]);
  });

  it('encodes an id so it cannot add a query key', async () => {
    const b = backend();
    const repo = new BrandsRepository();
    repo.webService = b.service;
    // The ampersand must arrive as %26 and the equals sign as %3D, so the whole text stays the
    // value of categoryid.
    new BrandsBloc(repo).add('1&x=2');
    await settle();
    await settle();
    expect(b.urls).toEqual(['/api/v1/utilities/brands?categoryid=1%26x%3D2']);
  });

  it('keeps only the latest answer when a screen asks again before the first came', async () => {
    const b = backend();
    const repo = new BrandsRepository();
    repo.webService = b.service;
    const bloc = new BrandsBloc(repo);
    const names: (string | null | undefined)[] = [];
    bloc.subscribe((s) => s.status === S.success && names.push(s.response?.data?.[0]?.name));
    bloc.add(1);
    await settle();
    bloc.add(3);
    // Answers the second request first and the first one last. The late answer for category 1 must
    // be dropped, so only "Meridian" is recorded.
    await b.answer(1, { success: true, data: [{ id: 31, name: 'Meridian' }] });
    await b.answer(0, { success: true, data: [{ id: 11, name: 'Veloce' }] });
    expect(names).toEqual(['Meridian']);
  });

  it('keeps the categories of the last success through a later error', async () => {
    const b = backend();
    const repo = new CategoriesRepository();
    repo.webService = b.service;
    const bloc = new CategoriesBloc(repo);
    bloc.add();
    await b.answer(0, { success: true, data: [{ id: 1, name: 'Cars' }] });
    expect(bloc.state.status).toBe(S.success);
    expect(bloc.state.data?.map((c) => c.name)).toEqual(['Cars']);
    bloc.add();
    // The fake always replies with HTTP status 200, so the error here comes from the false success
    // flag in the body. The response then belongs to the failed request, while the data still
    // holds the earlier categories.
    await b.answer(1, { success: false, message: 'Down for maintenance', data: [] });
    expect(bloc.state.status).toBe(S.error);
    expect(bloc.state.response?.message).toBe('Down for maintenance');
    expect(bloc.state.data?.map((c) => c.name)).toEqual(['Cars']);
  });
});
