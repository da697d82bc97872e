import { UmengUtils } from '../umeng/umeng_utils';

/**
 * The state holder of a screen: its fields and operations, no React. The view creates it once,
 * calls initState when the screen opens and dispose when it closes. Page analytics come from
 * here, so no screen can forget them: a screen names its page (or null to report none).
 */
export abstract class PageState {
  private readonly listeners = new Set<() => void>();
  private readonly disposers: Array<() => void> = [];
  private version = 0;
  #mounted = false;
  #disposed = false;
  private readonly requests = new AbortController();

  /** The analytics page name; null for screens that report no page events. */
  protected abstract readonly pageName: string | null;

  get mounted(): boolean {
    return this.#mounted;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * The signal every request of the screen carries; it is aborted when the screen closes, so an
   * answer that arrives later reaches no callback and shows no toast.
   */
  protected get signal(): AbortSignal {
    return this.requests.signal;
  }

  /** Changes fields (optionally) and tells the view to render again. */
  protected setState(change?: () => void): void {
    if (this.#disposed) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen opened. Subclasses call super first. */
  initState(): void {
    this.#mounted = true;
    if (this.pageName !== null) UmengUtils.onPageStart(this.pageName);
  }

  /** The first frame was laid out. */
  onFirstFrame(): void {}

  /** The screen closed: every timer, subscription and player registered here is released. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#mounted = false;
    this.requests.abort();
    for (const release of this.disposers.splice(0).reverse()) {
      try {
        release();
      } catch {
        // one failed release must not keep the others alive
      }
    }
    this.listeners.clear();
    if (this.pageName !== null) UmengUtils.onPageEnd(this.pageName);
  }

  /** Registers something to release when the screen closes. */
  protected onDispose(release: () => void): void {
    if (this.#disposed) release();
    else this.disposers.push(release);
  }

  protected setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(callback, ms);
    this.onDispose(() => clearTimeout(id));
    return id;
  }

  protected setPeriodic(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(callback, ms);
    this.onDispose(() => clearInterval(id));
    return id;
  }

  /** Stops a timer of setTimer or setPeriodic before the screen closes; null is ignored. */
  protected cancelTimer(id: ReturnType<typeof setTimeout> | null): void {
    if (id === null) return;
    clearTimeout(id);
    clearInterval(id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
