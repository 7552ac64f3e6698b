/**
 * The paging state of one favourites list: the loaded rows (null until a first page arrives), the next page
 * number (null once the last page is in), a failure, and the page asked and not yet answered. Every reset starts
 * a new generation; an answer to a page asked in an earlier generation is stale and is not appended.
 */
export class FavoritePager<T> {
  rows: T[] | null = null;
  nextPage: number | null = 1;
  failure: string | null = null;
  /** The page being awaited, with the generation it was asked in. */
  asked: { page: number; generation: number } | null = null;
  /** Ask page 1 again once the pending toggle has been answered (the list was emptied by removals). */
  reloadAfterToggle = false;
  private generation = 0;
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

  /** The page to ask when the list comes on screen: page 1 while nothing is loaded, asked or failed. */
  firstPageToAsk(): number | null {
    return this.rows === null && this.failure === null && this.asked === null ? 1 : null;
  }

  /**
   * The page to ask when row `index` is built: the next page once a row among the last three loaded (the first
   * row when fewer are loaded) is on screen, and only while no page is awaited.
   */
  nextPageToAsk(index: number): number | null {
    if (this.rows === null || this.nextPage === null || this.asked !== null) return null;
    return index >= Math.max(0, this.rows.length - 3) ? this.nextPage : null;
  }

  /** Records that `page` has been asked. */
  markAsked(page: number): void {
    this.asked = { page, generation: this.generation };
  }

  /** True when the awaited answer belongs to the current generation. */
  isCurrent(): boolean {
    return this.asked !== null && this.asked.generation === this.generation;
  }

  /** Appends a page; a page with `hasNextPage` other than true is the last one. */
  append(list: readonly T[], hasNextPage: boolean | null): void {
    this.rows = [...(this.rows ?? []), ...list];
    this.nextPage = hasNextPage === true && this.nextPage !== null ? this.nextPage + 1 : null;
    this.asked = null;
    this.changed();
  }

  /**
   * The awaited page was not delivered. A first page may be asked again when the list next comes on screen;
   * a later page only after a reset or a further page.
   */
  answerFailed(): void {
    if (this.asked?.page === 1 && this.rows === null) this.asked = null;
  }

  /** Adding the request itself failed: the list shows the failure. */
  fail(text: string): void {
    this.failure = text;
    this.asked = null;
    this.changed();
  }

  /** Removes the row at `index`; says whether the list is now empty while the back end holds further pages. */
  removeAt(index: number): boolean {
    if (this.rows === null || index < 0 || index >= this.rows.length) return false;
    this.rows = this.rows.filter((_, i) => i !== index);
    const emptiedWithMore = this.rows.length === 0 && this.nextPage !== null;
    if (emptiedWithMore) this.reloadAfterToggle = true;
    this.changed();
    return emptiedWithMore;
  }

  /** Empties the rows (the list shows nothing) without starting over. */
  clearRows(): void {
    if (this.rows === null) return;
    this.rows = [];
    this.changed();
  }

  /** Back to awaiting the first page, in a new generation (answers asked before are dropped). */
  reset(): void {
    this.generation++;
    this.rows = null;
    this.failure = null;
    this.nextPage = 1;
    this.asked = null;
    this.reloadAfterToggle = false;
    this.changed();
  }
}
