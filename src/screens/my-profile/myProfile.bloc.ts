import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { MyProductResponse } from '@/data/profile/profileListingRecords';
import { DeleteProductResponse } from '@/data/profile/profileRecords';
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { useBloc } from '@/state/useBloc';

/** Own listings are asked ten at a time. */
export const RECORDS_PER_PAGE = 10;

// ---- the own listings, one page at a time

/** The page asked and the records per page (always ten; the request asks ten whatever it says). */
export class MyProductClickEvent {
  constructor(
    readonly page: number,
    readonly recordsPerPage: number = RECORDS_PER_PAGE,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MyProductClickEvent &&
      other.page === this.page &&
      other.recordsPerPage === this.recordsPerPage
    );
  }
}

export class MyProductRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of one page of the own listings with the token: "pageno=<page>&recordsperpage=10". */
  async myProductRepositoryMethod(page: number): Promise<MyProductResponse> {
    const url = withValues(WebConstants.myProducts)`pageno=${page}&recordsperpage=${RECORDS_PER_PAGE}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return MyProductResponse.fromJson(json);
  }
}

export const { Bloc: MyProductBloc, useBloc: useMyProductBloc } = requestContainer({
  repository: () => new MyProductRepository(),
  request: (repository, event: MyProductClickEvent) => repository.myProductRepositoryMethod(event.page),
  options: { latestOnly: true },
});
export type MyProductBloc = InstanceType<typeof MyProductBloc>;
export type MyProductState = RequestState<MyProductResponse>;

// ---- removing an own listing

export class DeleteProductRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** DELETE of one own listing with the token; the id is one encoded path segment. */
  async deleteProductRepositoryMethod(productId: string): Promise<DeleteProductResponse> {
    const url = withValues(WebConstants.deleteProduct)`${productId}`;
    const json = await this.webService.deleteWithAuthAndWithoutRequest(url);
    return DeleteProductResponse.fromJson(json);
  }
}

/** How a removal is shown: the card taken off at the tap, and put back when the removal does not happen. */
export interface RemovalDisplay {
  apply(): void;
  undo(): void;
}

const DeleteProductBase = requestContainer({
  repository: () => new DeleteProductRepository(),
  request: (repository, id: string) => repository.deleteProductRepositoryMethod(id),
});

/**
 * The removal container. Besides `add`, `deleteProduct` takes the card off at once and puts it back when the
 * back end does not confirm the removal (refused, failed, or not sent for want of a connection), whether or
 * not that state reached the listeners. One removal is in flight at a time.
 */
export class DeleteProductBloc extends DeleteProductBase.Bloc {
  /** Sends the removal of `id`; false (nothing sent, nothing changed) while another one is awaited. */
  deleteProduct(id: string, display: RemovalDisplay): boolean {
    if (this.isClosed || this.isBusy) return false;
    display.apply();
    let last: DeleteProductState | null = null;
    void this.eventToState(id, (state) => {
      last = state;
      this.emit(state);
    })
      .catch(() => undefined)
      .then(() => {
        const done = last as DeleteProductState | null;
        if (!this.isClosed && done?.status !== ServiceStatusEnum.success) display.undo();
      });
    return true;
  }
}
export type DeleteProductState = RequestState<DeleteProductResponse>;

export const useDeleteProductBloc = (): DeleteProductBloc => useBloc(() => new DeleteProductBloc());
