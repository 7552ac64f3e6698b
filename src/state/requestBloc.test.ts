/*
 * Pins down the states a request container delivers for answers, failures, lost connections and
 * overlapping events. `make` builds a container around a request function and records its states,
 * `online` fakes the connection check, and `settle` lets pending promises finish before the
 * assertions. The fake connection is shared, so a test sets it first and restores it at its end.
 * The last group checks the equality rule behind the dropped duplicates.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceStatusEnum as S } from './serviceStatusEnum';
import type { ApiResponse } from '@/data/api/apiResponse';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { NetworkUtils } from './networkUtils';
import { RequestBloc, RequestState } from './requestBloc';

/**
 * A subclass, so the last group can check that `copyWith` builds the state's own class and not a
 * plain `RequestState`.
 */
class TestState extends RequestState<ApiResponse> {}
const res = (success: boolean | null, message: string | null = 'm'): ApiResponse => ({
  message,
  data: null,
  statusCode: 200,
  success,
});

function online(types: ConnectionType[]) {
  return setConnectivityForTests({ checkConnectivity: async () => types });
}

/**
 * `request` is typed loosely so that tests can return null, text or an array; the cast gets these
 * past the compiler and leaves the container's runtime check to refuse them.
 */
function make(request: (e: number) => Promise<unknown>, opts = {}) {
  const bloc = new RequestBloc<number, ApiResponse, TestState>(
    new TestState(S.loading),
    request as (e: number) => Promise<ApiResponse>,
    opts,
  );
  const seen: TestState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

/**
 * A timer callback runs after the queued promise callbacks, so one turn is enough for a run whose
 * awaits are already resolved. A request that waits on a held promise stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkUtils.checkInternetConnection', () => {
  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'wifi'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ] as [ConnectionType[], boolean][])('%j gives %s', async (types, expected) => {
    const restore = online(types);
    await expect(NetworkUtils.instance.checkInternetConnection()).resolves.toBe(expected);
    restore();
  });
});

describe('the request handler', () => {
  it('loading, then success only when success is exactly true', async () => {
    const restore = online(['wifi']);
    // The flag is compared with `true`, so null ends in error just as false does.
    for (const [success, status] of [
      [true, S.success],
      [false, S.error],
      [null, S.error],
    ] as const) {
      const r = res(success);
      const { bloc, seen } = make(async () => r);
      bloc.add(1);
      await settle();
      expect(seen.map((s) => s.status)).toEqual([S.loading, status]);
      // the state holds a copy of the response
      expect(seen[1]!.response).toEqual(r);
      expect(seen[1]!.response).not.toBe(r);
    }
    restore();
  });

  it('offline: networkNotAvailable and nothing sent', async () => {
    const restore = online(['none']);
    const request = vi.fn(async () => res(true));
    const { bloc, seen } = make(request);
    bloc.add(1);
    bloc.add(2);
    await settle();
    expect(request).not.toHaveBeenCalled();
    // without a response every such state is delivered
    expect(seen.map((s) => s.status)).toEqual([S.networkNotAvailable, S.networkNotAvailable]);
    restore();
  });

  // `copyWith` carries the last response along, so the second offline state has the same status
  // and the same response object as the first. The two are equal, and the repeat is not delivered.
  it('after a response, a second networkNotAvailable in a row is not delivered', async () => {
    const restore = online(['wifi']);
    const { bloc, seen } = make(async () => res(true));
    bloc.add(1);
    await settle();
    online(['none']);
    bloc.add(2);
    bloc.add(3);
    await settle();
    expect(seen.map((s) => s.status)).toEqual([S.loading, S.success, S.networkNotAvailable]);
    restore();
  });

  it('a request that raises after a success ends in error without the old response', async () => {
    const restore = online(['wifi']);
    let fail = false;
    const { bloc, seen } = make(async () => {
      if (fail) throw new Error('Request timed out');
      return res(true, 'Sent');
    });
    bloc.add(1);
    await settle();
    fail = true;
    bloc.add(2);
    await settle();
    bloc.add(3);
    await settle();
    // The second loading still shows 'Sent' because `copyWith` keeps the old response. The failure
    // then clears it, so the third loading starts from null.
    expect(seen.map((s) => [s.status, s.response?.message ?? null])).toEqual([
      [S.loading, null],
      [S.success, 'Sent'],
      [S.loading, 'Sent'],
      [S.error, null],
      [S.loading, null],
      [S.error, null],
    ]);
    restore();
  });

  // An array is an object to `typeof`, so it needs its own refusal. The extra brackets around `[1,
  // 2]` make the table pass the whole array as one value.
  it.each([[null], ['text'], [[1, 2]]])('a result that is not a record (%j) ends in error', async (value) => {
    const restore = online(['wifi']);
    const { bloc, seen } = make(async () => value);
    bloc.add(1);
    await settle();
    expect(seen.at(-1)!.status).toBe(S.error);
    restore();
  });

  // The answer's flag is false here, so the success can come only from the option.
  it('the answered variant emits success for any response', async () => {
    const restore = online(['wifi']);
    const { bloc, seen } = make(async () => res(false), { successWhenAnswered: true });
    bloc.add(1);
    await settle();
    expect(seen.at(-1)!.status).toBe(S.success);
    restore();
  });

  it('latest request wins: an older answer is dropped', async () => {
    const restore = online(['wifi']);
    const resolvers: ((r: ApiResponse) => void)[] = [];
    const { bloc, seen } = make(() => new Promise((r) => resolvers.push(r)), { latestOnly: true });
    bloc.add(1);
    await settle();
    bloc.add(2);
    await settle();
    // The newer request is answered first. When 'first' arrives, its run number 1 no longer
    // matches the latest, 2, and its state is discarded.
    resolvers[1]!(res(true, 'second'));
    resolvers[0]!(res(true, 'first'));
    await settle();
    expect(seen.filter((s) => s.status === S.success).map((s) => s.response!.message)).toEqual(['second']);
    restore();
  });

  it('two quick events send two requests; a closed container emits nothing more', async () => {
    const restore = online(['wifi']);
    let release!: () => void;
    // Holds both requests open, so the container can be closed while they are still running.
    const gate = new Promise<void>((r) => (release = r));
    const request = vi.fn(async () => {
      await gate;
      return res(true);
    });
    const { bloc, seen } = make(request);
    bloc.add(1);
    bloc.add(2);
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    // Busy is a count of running events, here 2, so it would stay true after just one of them
    // ended.
    expect(bloc.isBusy).toBe(true);
    bloc.close();
    release();
    await settle();
    // both runs showed loading (states without a response are all delivered), neither its answer
    expect(seen.map((s) => s.status)).toEqual([S.loading, S.loading]);
    restore();
  });
});

describe('state equality', () => {
  it('equal only with the same status and the same response object', () => {
    // One shared object, because responses are compared by identity: the spread copy below has the
    // same fields and still makes the states unequal.
    const r = res(true);
    expect(new TestState(S.error, r).equals(new TestState(S.error, r))).toBe(true);
    expect(new TestState(S.error, r).equals(new TestState(S.error, { ...r }))).toBe(false);
    expect(new TestState(S.error, r).equals(new TestState(S.success, r))).toBe(false);
    // Two error states without a response count as different, so repeated failures each reach the
    // screen.
    expect(new TestState(S.error).equals(new TestState(S.error))).toBe(false);
    expect(new TestState(S.loading, r).copyWith(S.error)).toEqual(new TestState(S.error, r));
    expect(new TestState(S.loading, r).copyWith(S.error)).toBeInstanceOf(TestState);
  });
});
