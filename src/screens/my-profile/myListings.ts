import type { MyProductList, MyProductResponse } from '@/data/profile/profileListingRecords';
import type { JsonNumber } from '@/data/records/jsonFields';
import type { RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { numberValue } from '@/utils/numbers';

const valueOf = (n: JsonNumber | null | undefined): number => numberValue(n ?? null);

/**
 * The own listings of the Profile tab, page by page. Pages are asked one at a time. The first is asked once
 * the profile has arrived; each further pull-up at the end asks the page after the last one received while
 * that page's number is at most the page count, so with T pages the pages 1 to T and then T + 1 are asked,
 * and with T 0 only page 1. A page that does not come is asked again at the next pull-up.
 */
export class MyListings {
  productList: MyProductList[] = [];
  /** The last page received (0 before the first). */
  pageNumber = 0;
  /** The page count of the last page received that carried a list. */
  totalPages = 0;
  /** The count of active listings: the first listing's of the first page that has one, never lowered. */
  activeProductCount: JsonNumber = 0;
  /** The page asked and not yet answered. */
  awaited: number | null = null;
  /** Set once the first page has been asked (the profile arrived). */
  started = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The first page, once: the page to ask, or null when it has been asked already. */
  firstPage(): number | null {
    if (this.started) return null;
    this.started = true;
    this.awaited = this.pageNumber + 1;
    return this.awaited;
  }

  /** A pull-up at the end: the page to ask, or null when none is due or one is awaited. */
  nextPage(): number | null {
    if (!this.started || this.awaited !== null) return null;
    if (!(this.pageNumber <= this.totalPages)) return null;
    this.awaited = this.pageNumber + 1;
    return this.awaited;
  }

  /**
   * A state of the listings container. A success counts its page as received and appends its list (one
   * without a page or a list changes nothing else); a failure leaves the page to be asked again.
   */
  take(state: RequestState<MyProductResponse>): void {
    if (state.status === ServiceStatusEnum.loading || this.awaited === null) return;
    const page = this.awaited;
    this.awaited = null;
    if (state.status === ServiceStatusEnum.success) {
      this.pageNumber = Math.max(this.pageNumber, page);
      const block = state.response?.data;
      const list = block?.list;
      if (block && list) {
        this.productList = [...this.productList, ...list];
        const total = valueOf(block.totalPages);
        this.totalPages = Number.isNaN(total) ? 0 : total;
        if (valueOf(this.activeProductCount) === 0 && list.length > 0) {
          this.activeProductCount = list[0]!.activeProductCount ?? 0;
        }
      }
    }
    this.changed();
  }

  /** Takes the card at `index` off; gives back how to put it where it was. */
  removeAt(index: number): (() => void) | null {
    const row = this.productList[index];
    if (row === undefined) return null;
    const following = this.productList.slice(index + 1);
    this.productList = this.productList.filter((_, i) => i !== index);
    this.changed();
    return () => {
      const now = this.productList;
      const anchor = following.find((r) => now.includes(r));
      const at = anchor === undefined ? now.length : now.indexOf(anchor);
      this.productList = [...now.slice(0, at), row, ...now.slice(at)];
      this.changed();
    };
  }
}
