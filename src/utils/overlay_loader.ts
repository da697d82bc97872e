import { XLogger } from '../common/log/x_logger';
import type { FeedbackOverlaysImpl } from './feedback_overlays';

/** What a dialog or sheet gives back at once, whether or not its code has arrived. */
export interface OverlayHandle {
  close: () => void;
}

/**
 * Holds code fetched on demand (the toasts, dialogs and sheets are not part of the first
 * download). Until it has arrived, calls wait in a queue and run in the order they were made,
 * so a dismiss made after a loading indicator still takes it away.
 */
export class DeferredOverlays<Impl> {
  private loaded: Impl | null = null;
  private loading: Promise<Impl> | null = null;
  private readonly waiting: Array<(impl: Impl) => void> = [];

  constructor(private readonly fetch: () => Promise<Impl>) {}

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Fetches the code now; a failed fetch leaves the queue waiting for the next attempt. */
  async preload(): Promise<void> {
    await this.load();
  }

  /** Runs the operation now when the code is here, else once it arrives, after those before it. */
  run(operation: (impl: Impl) => void): void {
    if (this.loaded) {
      operation(this.loaded);
      return;
    }
    this.waiting.push(operation);
    this.load().catch(() => undefined);
  }

  /** As run, for an operation that answers a promise (a dialog that resolves when it closes). */
  request<R>(operation: (impl: Impl) => Promise<R>): Promise<R> {
    if (this.loaded) return operation(this.loaded);
    return new Promise<R>((resolve, reject) => {
      this.run((impl) => {
        try {
          operation(impl).then(resolve, reject);
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    });
  }

  /**
   * As run, for an operation that opens something and hands back its close: the handle works
   * at once; closed before the code arrived, the overlay never opens.
   */
  open(operation: (impl: Impl) => OverlayHandle): OverlayHandle {
    if (this.loaded) return operation(this.loaded);
    let opened: OverlayHandle | null = null;
    let closedEarly = false;
    this.run((impl) => {
      if (!closedEarly) opened = operation(impl);
    });
    return {
      close: () => {
        if (opened) opened.close();
        else closedEarly = true;
      },
    };
  }

  private load(): Promise<Impl> {
    this.loading ??= this.fetch().then(
      (impl) => {
        this.loaded = impl;
        this.runWaiting(impl);
        return impl;
      },
      (error: unknown) => {
        this.loading = null;
        XLogger.error(`overlay code failed to load: ${String(error)}`);
        throw error;
      },
    );
    return this.loading;
  }

  private runWaiting(impl: Impl): void {
    // One at a time, in call order; one that fails does not keep the others from running.
    for (let operation = this.waiting.shift(); operation; operation = this.waiting.shift()) {
      try {
        operation(impl);
      } catch (e) {
        XLogger.error(`overlay operation failed: ${String(e)}`);
      }
    }
  }
}

/**
 * The app's overlays (antd-mobile's Toast, Dialog, Popup and their animation code), with the
 * React 19 mount antd-mobile's imperative overlays need, bound before the first one shows.
 */
export const OverlayLoader = new DeferredOverlays<FeedbackOverlaysImpl>(() =>
  Promise.all([import('./feedback_overlays'), import('./overlay_render')]).then(([overlays, render]) => {
    render.bindOverlayRender();
    return overlays.FeedbackOverlays;
  }),
);
