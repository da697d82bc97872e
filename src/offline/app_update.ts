import { XLogger } from '../common/log/x_logger';
import { SKIP_WAITING_MESSAGE } from '../service_worker/sw_scope';

type Listener = () => void;

/** The little of a service worker the prompt uses (the browser's, or a test's stand-in). */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

/** navigator.serviceWorker, as far as the prompt needs it. */
export interface WorkerContainerLike {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: boolean }): void;
}

/**
 * The installed app's service worker (/sw.js): registered in release builds, it keeps the shell
 * for offline starts. A new build's worker waits; `waiting` tells the prompt, and `apply` (the
 * user's tap) lets it take over and reloads the page once it has.
 */
export class AppUpdate {
  private static worker: WorkerLike | null = null;
  private static container: WorkerContainerLike | null = null;
  private static reload: () => void = () => window.location.reload();
  private static readonly listeners = new Set<Listener>();

  static get waiting(): boolean {
    return AppUpdate.worker !== null;
  }

  static subscribe(listener: Listener): () => void {
    AppUpdate.listeners.add(listener);
    return () => AppUpdate.listeners.delete(listener);
  }

  static register(): void {
    if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    AppUpdate.watch(navigator.serviceWorker);
  }

  /** Registers /sw.js in `container` and follows its updates; `reload` replaces the page. */
  static watch(container: WorkerContainerLike, reload: () => void = () => window.location.reload()): void {
    AppUpdate.container = container;
    AppUpdate.reload = reload;
    AppUpdate.worker = null;
    container
      .register('/sw.js')
      .then((registration) => {
        if (registration.waiting && container.controller) AppUpdate.found(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            // The first install has no page to replace: only a worker after another one waits.
            if (installing.state === 'installed' && container.controller) AppUpdate.found(installing);
          });
        });
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
        });
      })
      .catch((e: unknown) => XLogger.info(`离线缓存未启用：${String(e)}`));
  }

  /** The user tapped 发现新版本，点击更新: the new build takes over and the page reloads into it. */
  static apply(): void {
    const { worker, container, reload } = AppUpdate;
    if (!worker || !container) return;
    container.addEventListener('controllerchange', () => reload(), { once: true });
    worker.postMessage(SKIP_WAITING_MESSAGE);
  }

  private static found(worker: WorkerLike): void {
    AppUpdate.worker = worker;
    for (const listener of AppUpdate.listeners) listener();
  }
}
