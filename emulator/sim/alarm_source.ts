import type { Tracker } from '../db/trackers_repo';

/**
 * A kind of alarm the simulated tracker raises from what it did: each source looks at one stretch
 * of the tracker's reported time, (fromMs, untilMs], exactly once, and writes the alarms that fell
 * in it. The simulator calls every source inside one transaction with the tracker's alarm
 * watermark, so no stretch is looked at twice and none is skipped.
 */
export interface AlarmSource {
  raiseBetween(tracker: Tracker, fromMs: number, untilMs: number): void;
  /**
   * A tracker that is not online (it reports nothing from `silentSince`, its last report, on) is
   * looked at whenever it is read, up to `now`; a source keeps for itself what it already raised.
   */
  raiseWhileSilent?(tracker: Tracker, silentSince: number, now: number): void;
}
