import type { Database } from 'better-sqlite3';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { openReferenceSimulator } from './reference_simulator';
import { startSignedInEmulator, type SignedInEmulator } from './signed_in_emulator';

/**
 * The signed-in test emulator beside a second simulator from the same seed, which stores the same
 * days and reports as the emulator's trackers: what the emulator must answer.
 */
export interface EmulatorWithReference extends SignedInEmulator {
  referenceDb: Database;
  reference: TrackerSimulator;
  /** Closes the reference database and the emulator. */
  close: () => Promise<void>;
}

export async function startWithReference(): Promise<EmulatorWithReference> {
  const signedIn = await startSignedInEmulator();
  const { db, simulator } = await openReferenceSimulator();
  return {
    ...signedIn,
    referenceDb: db,
    reference: simulator,
    close: async () => {
      db.close();
      await signedIn.emu.close();
    },
  };
}
