// Keeps what emulators started in this process write to their log, each emulator's lines apart,
// instead of printing them: the test pool and the journeys' runner start many emulators side by
// side and show an emulator's lines only beside a failing test. An emulator started inside
// `keepingLog` writes into that list: its server's requests inherit the async context of the
// start, so the lines of concurrent emulators never mix.
import { AsyncLocalStorage } from 'node:async_hooks';
import { EmulatorLog } from '../emulator/log/emulator_log';

export interface KeptLine {
  atMs: number;
  line: string;
}

const MAX_KEPT_LINES = 500;
const keptLog = new AsyncLocalStorage<KeptLine[]>();

/** From now on emulator log lines go to the list of the emulator that wrote them; undo with the result. */
export function keepEmulatorLogs(): () => void {
  EmulatorLog.setWriter((line) => {
    // Every emulator here is started inside keepingLog; a line from outside one has no owner to show it.
    const lines = keptLog.getStore();
    if (!lines) return;
    lines.push({ atMs: Date.now(), line });
    if (lines.length > MAX_KEPT_LINES) lines.shift();
  });
  return () => EmulatorLog.setWriter(null);
}

/** Runs `start` (an emulator's start) so that the emulator's log lines go to `lines`. */
export function keepingLog<T>(lines: KeptLine[], start: () => Promise<T>): Promise<T> {
  return keptLog.run(lines, start);
}
