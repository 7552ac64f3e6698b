import type { ReactNode } from 'react';

/**
 * The root navigator: a stack of pages, each a named route with its argument record (kept in memory, never
 * rebuilt from the address bar) or a page built directly. `pushNamed` resolves with the value that the page
 * is later popped with.
 */
export interface NavEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  /** Set for pages pushed directly rather than through the route table. */
  readonly builder?: () => ReactNode;
  readonly resolve: (result: unknown) => void;
}

type Listener = (stack: readonly NavEntry[]) => void;
type ClearHook = () => void;

export class Navigator {
  private stack: NavEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private readonly clearHooks = new Set<ClearHook>();

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get current(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True once the host has rendered the navigator (the shell exists). */
  mounted = false;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs when the whole stack is replaced: overlays use it to dismiss themselves. */
  onClear(hook: ClearHook): () => void {
    this.clearHooks.add(hook);
    return () => this.clearHooks.delete(hook);
  }

  contains(entry: NavEntry): boolean {
    return this.stack.includes(entry);
  }

  isCurrent(entry: NavEntry): boolean {
    return this.current === entry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.add({ name, args }, (entry) => [...this.stack, entry]);
  }

  push<T = unknown>(builder: () => ReactNode, name = 'page'): Promise<T | undefined> {
    return this.add({ name, args: undefined, builder }, (entry) => [...this.stack, entry]);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    const promise = this.add<T>({ name, args }, (entry) => [...this.stack.slice(0, -1), entry]);
    old?.resolve(result);
    return promise;
  }

  /**
   * Opens a route and removes every page below it for which `keep` is false (by default every page, so the
   * new route is the only page left). Open overlays are dismissed with the pages.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args?: unknown,
    keep: (entry: NavEntry) => boolean = () => false,
  ): Promise<T | undefined> {
    const removed: NavEntry[] = [];
    const promise = this.add<T>({ name, args }, (entry) => {
      const kept: NavEntry[] = [];
      for (const e of this.stack) (keep(e) ? kept : removed).push(e);
      return [...kept, entry];
    });
    this.runClearHooks();
    for (const e of removed) e.resolve(undefined);
    return promise;
  }

  /** Same as `pushNamedAndRemoveUntil` for a page built directly. */
  pushAndRemoveAll<T = unknown>(builder: () => ReactNode, name = 'page'): Promise<T | undefined> {
    const removed = this.stack;
    const promise = this.add<T>({ name, args: undefined, builder }, (entry) => [entry]);
    this.runClearHooks();
    for (const e of removed) e.resolve(undefined);
    return promise;
  }

  /** Closes the top page, handing `result` to whoever pushed it. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.setStack(this.stack.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Closes `entry` only if it is still the top page. */
  popEntry(entry: NavEntry, result?: unknown): boolean {
    if (this.current !== entry) return false;
    return this.pop(result);
  }

  popUntil(predicate: (entry: NavEntry) => boolean): void {
    while (this.canPop() && this.current && !predicate(this.current)) this.pop();
  }

  /** Replaces the whole stack with one named route without awaiting its result (start-up only). */
  reset(name: string, args?: unknown): void {
    void this.pushNamedAndRemoveUntil(name, args);
  }

  private add<T>(
    fields: Pick<NavEntry, 'name' | 'args' | 'builder'>,
    makeStack: (entry: NavEntry) => NavEntry[],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: NavEntry = {
        key: this.nextKey++,
        name: fields.name,
        args: fields.args,
        ...(fields.builder ? { builder: fields.builder } : {}),
        resolve: (value) => resolve(value as T | undefined),
      };
      this.setStack(makeStack(entry));
    });
  }

  private runClearHooks(): void {
    for (const hook of [...this.clearHooks]) hook();
  }

  private setStack(stack: NavEntry[]): void {
    this.stack = stack;
    for (const listener of [...this.listeners]) listener(this.stack);
  }
}

/** The process-wide navigator, used by screens and by the push and link handlers. */
export const navigatorKey = new Navigator();
