import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/open_database';
import { LocalTime } from '../http/local_time';
import { serviceBasemap } from '../sim/service_basemap';
import { TrackerSimulator } from '../sim/tracker_simulator';
import { TEST_EMULATOR_START_MS } from './test_emulator';

/**
 * A second simulator seeded like the test emulator at its start: it produces the same days and
 * reports as the emulator's trackers, so a test can say what the emulator must answer.
 */
export async function openReferenceSimulator(): Promise<{ db: Database; simulator: TrackerSimulator }> {
  const db = await openDatabase(':memory:', TEST_EMULATOR_START_MS);
  return { db, simulator: new TrackerSimulator(db, serviceBasemap(), new LocalTime('Asia/Shanghai')) };
}
