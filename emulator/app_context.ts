import type { Database } from 'better-sqlite3';
import type { LocalTime } from './http/local_time';
import type { TrackerSimulator } from './sim/tracker_simulator';
import type { SmsOutbox } from './sms/sms_outbox';

/** What every route needs: the store, the service clock and the simulated outside services. */
export interface AppContext {
  db: Database;
  /** Epoch milliseconds of the service clock. */
  now(): number;
  /** Writes and reads times as wall time in the service's time zone. */
  localTime: LocalTime;
  tokenTtlMs: number;
  sms: SmsOutbox;
  /** Simulated trackers: positions, live state, mileage. */
  sim: TrackerSimulator;
  /** The map tiles around the trackers are drawn at start-up (see EmulatorOptions). */
  drawTilesAhead?: boolean;
}
