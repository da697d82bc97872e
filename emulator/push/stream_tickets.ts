import { randomBytes } from 'node:crypto';
import { digest } from '../auth/secret_digest';

/** Long enough for the app to open its stream right after asking, short enough to be worthless later. */
export const TICKET_TTL_MS = 60_000;

export interface TicketHolder {
  accountId: number;
  /** The digest of the login the ticket was issued under: the stream ends with that login. */
  tokenHash: string;
  alias: string;
}

/**
 * One-time tickets that open a push stream. EventSource cannot send the login header, and the
 * login token must not travel in a URL that logs keep, so an authenticated request gets a
 * ticket that opens one stream, once, within a minute.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, TicketHolder & { expiresAt: number }>();

  issue(holder: TicketHolder, now: number): string {
    for (const [key, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(key);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(digest(ticket), { ...holder, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  /** The ticket's holder, once; an unknown, used or expired ticket gives nothing. */
  redeem(ticket: string, now: number): TicketHolder | undefined {
    const key = digest(ticket);
    const found = this.tickets.get(key);
    this.tickets.delete(key);
    if (!found || found.expiresAt <= now) return undefined;
    return { accountId: found.accountId, tokenHash: found.tokenHash, alias: found.alias };
  }
}
