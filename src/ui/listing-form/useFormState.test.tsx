/*
 * Hands request states to `useSubTypesListener` through a fake container and checks which
 * reactions run and which snack bar line is shown. The table takes one delivered state per case
 * and expects each callback to run once or not at all. A separate test covers order, which call
 * counts alone cannot show.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SubtypesResponse } from '@/data/lookups/lookupRecords';
import type { StateSource } from '@/state/bloc';
import type { SubTypesState } from '@/state/lookups/lookups.bloc';
import { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { useSubTypesListener } from './useFormState';

// Vitest hoists this call above the imports, so the hook and this test both get the same mock
// function.
vi.mock('@/ui/snack-bar/snackBar', () => ({ showNormalSnackBar: vi.fn() }));

/** A sub-types container stand-in that delivers whatever state the test hands it. */
function source() {
  const listeners = new Set<(s: SubTypesState) => void>();
  // `deliver` calls the listeners without touching `state`, which stays at loading; what the hook
  // reacts to is the value passed to it.
  const bloc: StateSource<SubTypesState> = {
    state: new RequestState<SubtypesResponse>(ServiceStatusEnum.loading),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const deliver = (s: SubTypesState) => listeners.forEach((l) => l(s));
  return { bloc, deliver };
}

/**
 * The data holds one group whatever `success` says, so a refused answer still has something to
 * hand to the form.
 */
const answer = (success: boolean, message: string | null) =>
  SubtypesResponse.fromJson({ success, message, data: [{ id: 3, name: 'Shape', productTypeValues: [] }] });

describe('useSubTypesListener', () => {
  // Only the recorded calls are cleared here. An implementation set with `mockImplementation`
  // outlives this, so the one in the ordering test would still be in place for a test added after
  // it.
  beforeEach(() => vi.mocked(showNormalSnackBar).mockClear());

  const refused = answer(false, 'No types');
  const accepted = answer(true, null);
  // In each row `snack`, `refused` and `success` are the expected arguments of the three calls,
  // and null means the call must not happen.
  it.each([
    {
      name: 'offline: the network line only',
      state: new RequestState<SubtypesResponse>(ServiceStatusEnum.networkNotAvailable),
      snack: 'Network Not Available',
      refused: null,
      success: null,
    },
    {
      name: 'loading: nothing',
      state: new RequestState<SubtypesResponse>(ServiceStatusEnum.loading),
      snack: null,
      refused: null,
      success: null,
    },
    {
      name: 'a refused answer: its groups, then its message',
      state: new RequestState<SubtypesResponse>(ServiceStatusEnum.error, refused),
      snack: 'No types',
      refused,
      success: null,
    },
    {
      name: 'an error without an answer: the default line',
      state: new RequestState<SubtypesResponse>(ServiceStatusEnum.error),
      snack: 'Unable to process your request right now',
      refused: null,
      success: null,
    },
    {
      name: 'an accepted answer: no snack bar',
      state: new RequestState<SubtypesResponse>(ServiceStatusEnum.success, accepted),
      snack: null,
      refused: null,
      success: accepted,
    },
  ])('$name', ({ state, snack, refused: refusedAnswer, success }) => {
    const { bloc, deliver } = source();
    const onEveryState = vi.fn();
    const onRefused = vi.fn();
    const onSuccess = vi.fn();
    // The listener has to be mounted before `deliver` runs, because the fake source does not
    // replay earlier states to a late subscriber.
    renderHook(() => useSubTypesListener(bloc, { onEveryState, onRefused, onSuccess }));
    deliver(state);

    // Runs for every status, loading and offline included, and gets the response even where there
    // is no answer to pass on.
    expect(onEveryState).toHaveBeenCalledExactlyOnceWith(state.response);
    if (snack === null) expect(showNormalSnackBar).not.toHaveBeenCalled();
    else expect(showNormalSnackBar).toHaveBeenCalledExactlyOnceWith(snack);
    // An error without an answer must skip `onRefused` yet still show the default line, so the two
    // are checked apart.
    if (refusedAnswer === null) expect(onRefused).not.toHaveBeenCalled();
    else expect(onRefused).toHaveBeenCalledExactlyOnceWith(refusedAnswer);
    if (success === null) expect(onSuccess).not.toHaveBeenCalled();
    else expect(onSuccess).toHaveBeenCalledExactlyOnceWith(success);
  });

  it('a refused answer reaches the form before its snack bar shows', () => {
    const { bloc, deliver } = source();
    const order: string[] = [];
    // Both callbacks push to one array, so its order is the order of the calls. A form can thus
    // take in the groups of a refused answer before the message appears.
    vi.mocked(showNormalSnackBar).mockImplementation(() => order.push('snack'));
    renderHook(() =>
      useSubTypesListener(bloc, { onRefused: () => order.push('refused'), onSuccess: vi.fn() }),
    );
    deliver(new RequestState<SubtypesResponse>(ServiceStatusEnum.error, refused));
    expect(order).toEqual(['refused', 'snack']);
  });
});
