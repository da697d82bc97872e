import type { PushService } from '../ports';

const ALIAS_KEY = 'push.alias';

/**
 * The push service as the browser can have it: the alias is kept across runs (as the real
 * service keeps it on its side) and every call is recorded so it can be inspected.
 */
export class RecordingPushService implements PushService {
  readonly calls: string[] = [];

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null) {}

  getAlias(): Promise<{ alias?: string }> {
    this.calls.push('getAlias');
    const alias = this.storage?.getItem(ALIAS_KEY) ?? undefined;
    return Promise.resolve(alias ? { alias } : {});
  }

  setAlias(alias: string): Promise<void> {
    this.calls.push(`setAlias:${alias}`);
    this.storage?.setItem(ALIAS_KEY, alias);
    return Promise.resolve();
  }

  deleteAlias(): Promise<void> {
    this.calls.push('deleteAlias');
    this.storage?.removeItem(ALIAS_KEY);
    return Promise.resolve();
  }
}
