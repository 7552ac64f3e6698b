import { UserProductDetailArgs } from '@/navigation/args/listing-detail';
import type { NavEntry, Navigator } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';

/** What this run writes into each history entry it owns. */
interface EntryState {
  readonly tessaroRun: string;
  readonly index: number;
}

/** Pages that stand for the start of the app: a reload of them starts it as usual. */
const startPages = new Set<string>([RouteNames.splash, RouteNames.dashboard, RouteNames.home]);

/**
 * The address a page shows in the browser. A listing shows its product link, so that a reload (or a copied
 * address) opens that listing; a page built directly shows the address of the page under it.
 */
export function pageAddress(entry: NavEntry, below: string): string {
  if (entry.builder) return below;
  if (entry.name === RouteNames.userProductDetail && entry.args instanceof UserProductDetailArgs) {
    const id = entry.args.productId;
    if (id !== '') return `/product?productId=${encodeURIComponent(id)}`;
  }
  if (startPages.has(entry.name)) return '/';
  return `/${encodeURI(entry.name.replace(/^\/+/, ''))}`;
}

export interface BrowserHistoryOptions {
  /** What a press of the browser's back does: the same handling as the device's back key. */
  onBack: () => void;
  /** The address of the entry below the first page (the one the app was opened on). */
  baseAddress?: string;
  /** How long a history move of our own may take before the position is read from the entry (ms). */
  settleMs?: number;
}

/**
 * Keeps the browser's history in step with the navigator: the entries of this run are one guard entry (index
 * 0) and then one entry per page of the stack (index i holds page i-1). A push adds an entry; a pop, a
 * replacement or a cleared stack moves back and rewrites, so that the browser's back never lands on a page
 * that is gone. The browser's back runs `onBack` (overlays first, then the page's own rule, then the exit
 * question on the first page), after which the entries are put back in step with whatever the stack became;
 * the guard entry lets the first page answer back instead of leaving the app.
 */
export class BrowserHistorySync {
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index of the current entry within this run. */
  private position = 0;
  /** The page key held by each entry of this run (index 0, the guard, holds none). */
  private written: Array<number | undefined> = [undefined];
  private addresses: string[] = [];
  private pendingMove = false;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  private scheduled = false;
  private installed = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window,
    private readonly options: BrowserHistoryOptions,
  ) {}

  install(): () => void {
    if (this.installed) return () => this.uninstall();
    this.installed = true;
    const base = this.options.baseAddress ?? '/';
    this.win.history.replaceState(this.stateAt(0), '', base);
    this.addresses = [base];
    this.win.addEventListener('popstate', this.onPopState);
    this.cleanups.push(() => this.win.removeEventListener('popstate', this.onPopState));
    this.cleanups.push(this.navigator.subscribe(() => this.schedule()));
    this.reconcile();
    return () => this.uninstall();
  }

  private uninstall(): void {
    this.installed = false;
    clearTimeout(this.moveTimer);
    for (const c of this.cleanups.splice(0)) c();
  }

  private stateAt(index: number): EntryState {
    return { tessaroRun: this.run, index };
  }

  private indexOf(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const s = state as Partial<EntryState>;
    if (s.tessaroRun !== this.run || typeof s.index !== 'number' || !Number.isInteger(s.index)) return null;
    return s.index;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const index = this.indexOf(event.state);
    if (this.pendingMove) {
      this.settleMove(index ?? 0);
      return;
    }
    if (index === null) {
      // An entry this run did not write (a hash change, an address typed in): rebuild on top of it.
      this.position = 0;
      this.written = [undefined];
      this.schedule();
      return;
    }
    const wentBack = index < this.position;
    this.position = index;
    if (wentBack) this.options.onBack();
    // After back the entries are put in step with what the handling did; after forward (to a page that was
    // closed) they move back to the current page.
    this.schedule();
  };

  private settleMove(index: number): void {
    clearTimeout(this.moveTimer);
    this.pendingMove = false;
    this.position = index;
    this.reconcile();
  }

  private schedule(): void {
    if (this.scheduled || !this.installed) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.reconcile();
    });
  }

  /** Moves, rewrites and adds entries until entry i holds page i-1 for every page of the stack. */
  private reconcile(): void {
    if (this.pendingMove || !this.installed) return;
    const stack = this.navigator.entries;
    const n = stack.length;
    if (n === 0) return;
    const wanted: string[] = [this.addresses[0] ?? '/'];
    for (let i = 0; i < n; i++) wanted.push(pageAddress(stack[i]!, wanted[i]!));

    // Entries 1..c still hold the first c pages, at their addresses.
    let c = 0;
    while (
      c < n &&
      c < this.position &&
      this.written[c + 1] === stack[c]!.key &&
      this.addresses[c + 1] === wanted[c + 1]
    )
      c++;
    const target = Math.max(c, 1);
    if (this.position > target) {
      this.move(target - this.position);
      return;
    }
    const h = this.win.history;
    let i = this.position;
    if (i >= 1 && (this.written[i] !== stack[i - 1]!.key || this.addresses[i] !== wanted[i])) {
      h.replaceState(this.stateAt(i), '', wanted[i]);
      this.written[i] = stack[i - 1]!.key;
      this.addresses[i] = wanted[i]!;
    }
    while (i < n) {
      i++;
      h.pushState(this.stateAt(i), '', wanted[i]);
      this.written[i] = stack[i - 1]!.key;
      this.addresses[i] = wanted[i]!;
    }
    this.position = n;
    this.written.length = n + 1;
    this.addresses.length = n + 1;
  }

  private move(delta: number): void {
    this.pendingMove = true;
    this.win.history.go(delta);
    // A move always ends in a popstate; should a browser drop it, the entry itself says where we are.
    clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      if (this.pendingMove) this.settleMove(this.indexOf(this.win.history.state) ?? 0);
    }, this.options.settleMs ?? 1000);
  }
}

/**
 * In a browser: history follows the navigator and the browser's back is the device's back key. Leaving the
 * app is not the browser's back: where the device would close the app (back on the last page, "YES" to the
 * exit question), the page stays, so that no back lands outside the app. Test-harness pages keep their own
 * address.
 */
export function installBrowserHistory(
  navigator: Navigator,
  onBack: () => void,
  { keepAddress = false }: { keepAddress?: boolean } = {},
): () => void {
  const here = `${window.location.pathname}${window.location.search}`;
  const sync = new BrowserHistorySync(navigator, window, { onBack, baseAddress: keepAddress ? here : '/' });
  return sync.install();
}
