import { randomBytes } from 'node:crypto';
import { digest } from '../auth/secret_digest';

/** Long enough for the app to open its stream right after asking, short enough to be worthless later. */
export const TICKET_TTL_MS = 60_000;

/**
 * Tickets one account is issued within a ticket's lifetime (a minute). A phone asks once per
 * connect, and again only after a dropped stream, so more than this is a loop or a flood.
 */
export const TICKETS_PER_MINUTE = 30;

export interface TicketHolder {
  accountId: number;
  /** The digest of the login the ticket was issued under: the stream ends with that login. */
  tokenHash: string;
  alias: string;
}

export type TicketIssue = { kind: 'issued'; ticket: string } | { kind: 'spent' };

interface IssuedTicket {
  key: string;
  accountId: number;
  expiresAt: number;
}

/**
 * One-time tickets that open a push stream. EventSource cannot send the login header, and the
 * login token must not travel in a URL that logs keep, so an authenticated request gets a
 * ticket that opens one stream, once, within a minute.
 *
 * Tickets are found by their digest. Every ticket lives equally long and the service clock only
 * moves ahead, so issue order is expiry order: the expired ones are swept off the front of a
 * queue, each looked at once more when it ends, and the same queue counts an account's tickets
 * of the last minute.
 */
export class StreamTickets {
  /** Unredeemed tickets by digest. */
  private readonly tickets = new Map<string, TicketHolder & { expiresAt: number }>();
  /** Every ticket issued within the last lifetime, redeemed or not, oldest first from `head`. */
  private issued: IssuedTicket[] = [];
  private head = 0;
  /** How many of the queued tickets each account has: its tickets of the last minute. */
  private readonly perAccount = new Map<number, number>();

  issue(holder: TicketHolder, now: number): TicketIssue {
    this.sweep(now);
    const count = this.perAccount.get(holder.accountId) ?? 0;
    if (count >= TICKETS_PER_MINUTE) return { kind: 'spent' };
    const ticket = randomBytes(24).toString('base64url');
    const key = digest(ticket);
    const expiresAt = now + TICKET_TTL_MS;
    this.tickets.set(key, { ...holder, expiresAt });
    this.issued.push({ key, accountId: holder.accountId, expiresAt });
    this.perAccount.set(holder.accountId, count + 1);
    return { kind: 'issued', ticket };
  }

  /** The ticket's holder, once; an unknown, used or expired ticket gives nothing. */
  redeem(ticket: string, now: number): TicketHolder | undefined {
    this.sweep(now);
    const key = digest(ticket);
    const found = this.tickets.get(key);
    this.tickets.delete(key);
    if (!found || found.expiresAt <= now) return undefined;
    return { accountId: found.accountId, tokenHash: found.tokenHash, alias: found.alias };
  }

  private sweep(now: number): void {
    while (this.head < this.issued.length && this.issued[this.head].expiresAt <= now) {
      const { key, accountId } = this.issued[this.head++];
      this.tickets.delete(key);
      const left = (this.perAccount.get(accountId) ?? 1) - 1;
      if (left > 0) this.perAccount.set(accountId, left);
      else this.perAccount.delete(accountId);
    }
    // The swept front is cut off once it is half the queue: the copying costs no more than the sweep.
    if (this.head > 0 && this.head * 2 >= this.issued.length) {
      this.issued = this.issued.slice(this.head);
      this.head = 0;
    }
  }
}
