import type { StateSource } from '@/state/bloc';
import type { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import type { PagedList, PagedResponse } from '@/state/usePagedList';

/** A page container as a paged list uses it. */
export type PageContainer<E, T> = StateSource<RequestState<PagedResponse<T>>> & { add(event: E): void };

/**
 * The container as a search list sees it: a success whose answer holds no list is no page at all (nothing is
 * added, and the list does not count as empty); `unanswered` is told instead, so the list may ask again.
 */
export function pagesWithList<E, T>(bloc: PageContainer<E, T>, unanswered: () => void): PageContainer<E, T> {
  return {
    get state() {
      return bloc.state;
    },
    subscribe: (listener) =>
      bloc.subscribe((state) => {
        const list = state.response?.data?.list ?? null;
        if (state.status === ServiceStatusEnum.success && list === null) unanswered();
        else listener(state);
      }),
    add: (event) => bloc.add(event),
  };
}

/** An awaited page of `list` came without a list: page 1 may be asked again when the list is next shown. */
export function pageNotDelivered<T>(list: PagedList<T> | null): void {
  if (list?.isCurrent()) list.answerFailed();
}

/** Empties the loaded entries where they are: the next page to ask stays as it was, nothing is asked. */
export function emptyInPlace<T>(list: PagedList<T>): void {
  while (list.rows !== null && list.rows.length > 0) list.removeAt(list.rows.length - 1);
}
