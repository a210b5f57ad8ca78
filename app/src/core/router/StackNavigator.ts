import type { RouteTarget } from './routeDef';

export interface RouteEntry {
  /** Unique per page instance: React key and history-state key. */
  readonly key: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** In memory only: lost on a reload or a typed address. */
  readonly payload: unknown;
}

/** A plain location, or a typed route's location with its payload. */
export type NavigationTarget = string | RouteTarget;

interface HistoryMark {
  duvraKey: string;
}

export interface NavigatorOptions {
  /** Where the app's rules send a path, or null to stay. */
  redirect: (path: string) => string | null;
  /** Whether a path names a route of the table; other paths are sent to `/`. */
  isKnown: (path: string) => boolean;
  /** Offered every back step first (the browser's or the phone's); true when it used it (closed an overlay). */
  interceptBack?: () => boolean;
  history?: History;
  location?: Location;
  window?: Window;
}

let counter = 0;

function unpack(target: NavigationTarget, payload: unknown): [string, unknown] {
  return typeof target === 'string' ? [target, payload] : [target.location, target.payload];
}
const nextKey = () => `page-${++counter}`;

function split(location: string): { path: string; query: URLSearchParams } {
  const [path = '/', query = ''] = location.split('?');
  return { path: path || '/', query: new URLSearchParams(query) };
}

/**
 * A stack of pages over the History API: `push` adds a page above the current one (those below stay
 * mounted), `go` replaces the stack, `pop` removes the top page and hands its value to the awaited
 * `push`. Every navigation, and `refresh`, passes through the redirect.
 */
export class StackNavigator {
  private stack: RouteEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private ignoredPops = 0;
  private readonly history: History;
  private readonly location: Location;
  private readonly window: Window;

  constructor(private readonly options: NavigatorOptions) {
    this.history = options.history ?? window.history;
    this.location = options.location ?? window.location;
    this.window = options.window ?? window;
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('navigator not started');
    return top;
  }

  /** Starts at the browser's current address. */
  start(): () => void {
    const onPop = (event: PopStateEvent) => this.onPopState(event.state as HistoryMark | null);
    this.window.addEventListener('popstate', onPop);
    this.stack = [this.entry(this.location.pathname + this.location.search, undefined)];
    this.history.replaceState({ duvraKey: this.top.key } satisfies HistoryMark, '', this.href(this.top));
    this.refresh();
    // Views may have read the stack before it was started.
    this.notify();
    return () => this.window.removeEventListener('popstate', onPop);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts a page on top; answers the value the page is popped with. */
  push<T = unknown>(target: NavigationTarget, payloadOfPath?: unknown): Promise<T | undefined> {
    const [location, payload] = unpack(target, payloadOfPath);
    const resolved = this.resolve(location);
    if (resolved !== location) {
      this.go(resolved);
      return Promise.resolve(undefined);
    }
    const entry = this.entry(location, payload);
    this.stack = [...this.stack, entry];
    this.history.pushState({ duvraKey: entry.key } satisfies HistoryMark, '', this.href(entry));
    this.notify();
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  /** Replaces the whole stack by one page. */
  go(target: NavigationTarget, payloadOfPath?: unknown): void {
    const [location, payload] = unpack(target, payloadOfPath);
    this.replaceStack(location, payload, 'push');
  }

  /** Replaces the top page, leaving the pages below. */
  replace(target: NavigationTarget, payloadOfPath?: unknown): void {
    const [location, payload] = unpack(target, payloadOfPath);
    const resolved = this.resolve(location);
    if (resolved !== location || this.stack.length <= 1) {
      this.replaceStack(resolved, resolved === location ? payload : undefined, 'replace');
      return;
    }
    const entry = this.entry(location, payload);
    this.finish(this.stack.slice(-1), undefined);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.history.replaceState({ duvraKey: entry.key } satisfies HistoryMark, '', this.href(entry));
    this.notify();
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The phone's back button: closes the top overlay, else pops the top page; false when there is
   * nothing to go back to (the app may then leave).
   */
  back(): boolean {
    if (this.options.interceptBack?.()) return true;
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  pop(value?: unknown): void {
    if (!this.canPop) return;
    const removed = this.stack.slice(-1);
    this.stack = this.stack.slice(0, -1);
    this.ignoredPops += 1;
    this.history.back();
    this.finish(removed, value);
    this.notify();
  }

  /** Re-applies the redirect to the current page (on every new session state). */
  refresh(): void {
    const current = this.href(this.top);
    const target = this.resolve(current);
    if (target !== current && split(target).path !== this.top.path)
      this.replaceStack(target, undefined, 'replace');
  }

  private replaceStack(location: string, payload: unknown, mode: 'push' | 'replace'): void {
    const target = this.resolve(location);
    const entry = this.entry(target, target === location ? payload : undefined);
    this.finish(this.stack, undefined);
    this.stack = [entry];
    const mark = { duvraKey: entry.key } satisfies HistoryMark;
    if (mode === 'push') this.history.pushState(mark, '', this.href(entry));
    else this.history.replaceState(mark, '', this.href(entry));
    this.notify();
  }

  private onPopState(mark: HistoryMark | null): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops -= 1;
      return;
    }
    if (this.options.interceptBack?.()) {
      // The step went to an overlay, not to the pages: put the page's history entry back.
      this.history.pushState({ duvraKey: this.top.key } satisfies HistoryMark, '', this.href(this.top));
      return;
    }
    const index = mark ? this.stack.findIndex((entry) => entry.key === mark.duvraKey) : -1;
    if (index >= 0) {
      const removed = this.stack.slice(index + 1);
      this.stack = this.stack.slice(0, index + 1);
      this.finish(removed, undefined);
      this.notify();
      this.refresh();
      return;
    }
    // An entry of an earlier stack (or a forward step): show that address afresh, without payload.
    this.replaceStack(this.location.pathname + this.location.search, undefined, 'replace');
  }

  /** The address after the redirect (applied to its own result up to five times) and unknown paths. */
  private resolve(location: string): string {
    let current = this.options.isKnown(split(location).path) ? location : '/';
    for (let step = 0; step < 5; step += 1) {
      const next = this.options.redirect(split(current).path);
      if (next === null || next === split(current).path) break;
      current = next;
    }
    return current;
  }

  private entry(location: string, payload: unknown): RouteEntry {
    const { path, query } = split(location);
    return { key: nextKey(), path, query, payload };
  }

  private href(entry: RouteEntry): string {
    const query = entry.query.toString();
    return query ? `${entry.path}?${query}` : entry.path;
  }

  private finish(entries: readonly RouteEntry[], value: unknown): void {
    for (const entry of entries) {
      this.results.get(entry.key)?.(value);
      this.results.delete(entry.key);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
