import type { PushEvent, PushEventHandlers, PushService, PushSetupOptions } from '../ports';

export const ALIAS_KEY = 'push.alias';

export type AliasStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
export type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

/** Keeps the alias for this run only, where no persistent storage is given. */
class MemoryAliasStorage implements AliasStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function browserNotifications(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The push service as the browser can have it: the alias is kept across runs (as the real
 * service keeps it on its side) and every call is recorded so it can be inspected. Events can
 * be delivered by hand, as the service would deliver them.
 */
export class RecordingPushService implements PushService {
  readonly calls: string[] = [];
  handlers: PushEventHandlers | null = null;
  setupOptions: PushSetupOptions | null = null;
  authEnabled = false;
  protected readonly storage: AliasStorage;

  constructor(
    storage: AliasStorage | null,
    private readonly notifications: NotificationApi | null = browserNotifications(),
  ) {
    this.storage = storage ?? new MemoryAliasStorage();
  }

  getAlias(): Promise<{ alias?: string }> {
    this.calls.push('getAlias');
    const alias = this.storage.getItem(ALIAS_KEY) ?? undefined;
    return Promise.resolve(alias ? { alias } : {});
  }

  setAlias(alias: string): Promise<void> {
    this.calls.push(`setAlias:${alias}`);
    this.storage.setItem(ALIAS_KEY, alias);
    return Promise.resolve();
  }

  deleteAlias(): Promise<void> {
    this.calls.push('deleteAlias');
    this.storage.removeItem(ALIAS_KEY);
    return Promise.resolve();
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }

  setup(options: PushSetupOptions): Promise<void> {
    this.calls.push('setup');
    this.setupOptions = options;
    return Promise.resolve();
  }

  setAuth(enable: boolean): Promise<void> {
    this.calls.push(`setAuth:${enable}`);
    this.authEnabled = enable;
    return Promise.resolve();
  }

  clearAllNotifications(): Promise<void> {
    this.calls.push('clearAllNotifications');
    return Promise.resolve();
  }

  /** The browser's notification permission where it has one; granted where it has none to ask. */
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    const api = this.notifications;
    if (!api) return true;
    if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
    return api.permission === 'granted';
  }

  /** Delivers an event to the installed handlers, as the service does when one arrives. */
  deliver(kind: keyof PushEventHandlers, event: PushEvent): void {
    this.handlers?.[kind](event);
  }
}
