import type { PushStream } from './push_hub';

/**
 * Open streams an account may hold at once. A phone holds one; a few more cover a phone that
 * reconnected before its old connection timed out, or a second phone of the same account.
 */
export const STREAMS_PER_ACCOUNT = 5;

/**
 * The open streams of each account, oldest first. Taking a stream over the limit closes the
 * account's oldest: the newest is the one a phone is listening on, and an account cannot pile
 * up connections.
 */
export class AccountStreams {
  private readonly byAccount = new Map<number, Set<PushStream>>();

  take(stream: PushStream): void {
    let own = this.byAccount.get(stream.accountId);
    if (!own) {
      own = new Set();
      this.byAccount.set(stream.accountId, own);
    }
    while (own.size >= STREAMS_PER_ACCOUNT) {
      const [oldest] = own;
      own.delete(oldest);
      oldest.close();
    }
    own.add(stream);
  }

  release(stream: PushStream): void {
    const own = this.byAccount.get(stream.accountId);
    if (!own) return;
    own.delete(stream);
    if (own.size === 0) this.byAccount.delete(stream.accountId);
  }
}
