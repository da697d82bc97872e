import type { Database } from 'better-sqlite3';
import type { SmsOutbox } from './sms/sms_outbox';

/** What every route needs: the store, the service clock and the simulated outside services. */
export interface AppContext {
  db: Database;
  /** Epoch milliseconds of the service clock. */
  now(): number;
  tokenTtlMs: number;
  sms: SmsOutbox;
}
