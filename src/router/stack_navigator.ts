import { XLogger } from '../common/log/x_logger';
import type { GlobalNavigator } from '../common/page/navigation_service';
import { parseLocation, withQuery } from './location';
import type { RouteDef } from '../common/page/route';

export interface StackEntry {
  id: number;
  href: string;
  route: RouteDef | null;
  query: URLSearchParams;
  extra: unknown;
  resolve: (value: unknown) => void;
}

type HistoryState = { zeboStamp: string; depth: number };

const MAX_REDIRECTS = 5;

/**
 * The app's navigation stack. Screens below the top stay mounted (hidden), so their state
 * survives; removing an entry unmounts its screen, which disposes its state holder. The browser
 * history follows the stack, so the back button pops and the address bar shows the top screen.
 */
export class StackNavigator implements GlobalNavigator {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private stamp = '';
  private ignoredPops = 0;
  private ended = false;

  constructor(
    private readonly routes: readonly RouteDef[],
    private readonly history: History | null = typeof window === 'undefined' ? null : window.history,
  ) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  get topPath(): string | undefined {
    const top = this.top;
    return top === undefined ? undefined : parseLocation(top.href).path;
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /** Opens the first location; the browser's address bar may name one, the app's own start is "/". */
  start(location: string): void {
    window.addEventListener('popstate', this.onPopState);
    this.navigate(location);
  }

  stop(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  /** Replaces the whole stack by the location. */
  navigate(location: string): void {
    const removed = this.entries;
    const entry = this.createEntry(location, undefined, () => {});
    this.entries = [entry];
    this.stamp = Math.random().toString(36).slice(2);
    this.history?.replaceState(this.historyState(0), '', entry.href);
    for (const old of removed) old.resolve(undefined);
    this.notify();
  }

  /** Opens the location on top; resolves with the value the screen pops with (undefined when none). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(location, extra, resolve as (value: unknown) => void);
      this.entries = [...this.entries, entry];
      this.history?.pushState(this.historyState(this.entries.length - 1), '', entry.href);
      this.notify();
    });
  }

  pushNamed<T = unknown>(name: string, query: Record<string, string> = {}, extra?: unknown): Promise<T | undefined> {
    const route = this.routes.find((r) => r.name === name);
    if (!route) return Promise.reject(new Error(`没有名为 ${name} 的路由`));
    return this.push<T>(withQuery(route.path, query), extra);
  }

  /** Closes the top screen, handing `value` to whoever pushed it. The last screen stays. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.ignoredPops++;
    this.popEntry(value);
    this.history?.back();
    return true;
  }

  /** Replaces the top entry; its pusher (if any) keeps waiting for the replacement's value. */
  replace(location: string, extra?: unknown): void {
    const old = this.top;
    const entry = this.createEntry(location, extra, old ? old.resolve : () => {});
    this.entries = [...this.entries.slice(0, -1), entry];
    this.history?.replaceState(this.historyState(this.entries.length - 1), '', entry.href);
    this.notify();
  }

  prefetch(path: string): void {
    this.routes.find((r) => r.path === path)?.page.preload?.();
  }

  /** Where the platform cannot end the process, the app shows that it has ended. */
  end(): void {
    this.ended = true;
    for (const old of this.entries) old.resolve(undefined);
    this.entries = [];
    this.notify();
  }

  private popEntry(value: unknown): void {
    const top = this.entries.at(-1);
    this.entries = this.entries.slice(0, -1);
    this.notify();
    top?.resolve(value);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const state = event.state as HistoryState | null;
    if (state?.zeboStamp === this.stamp && state.depth < this.entries.length - 1) {
      while (this.entries.length - 1 > state.depth) this.popEntry(undefined);
      return;
    }
    // Back beyond the app's own stack (or forward into screens already closed): stay where we are.
    const top = this.top;
    if (top) this.history?.pushState(this.historyState(this.entries.length - 1), '', top.href);
  };

  private createEntry(location: string, extra: unknown, resolve: (value: unknown) => void): StackEntry {
    let parsed = parseLocation(location);
    let route = this.match(parsed.path);
    for (let i = 0; route?.redirect && i < MAX_REDIRECTS; i++) {
      const target = route.redirect(route);
      if (target === null) break;
      parsed = parseLocation(target);
      route = this.match(parsed.path);
    }
    if (route?.requiredQuery?.some((key) => !parsed.query.has(key))) {
      XLogger.error(`路由缺少参数: ${parsed.href}`);
    }
    route?.onOpen?.(parsed.query);
    return { id: this.nextId++, href: parsed.href, route, query: parsed.query, extra, resolve };
  }

  private match(path: string): RouteDef | null {
    return this.routes.find((r) => r.path === path) ?? null;
  }

  private historyState(depth: number): HistoryState {
    return { zeboStamp: this.stamp, depth };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
