import type { LiveState } from './tracker_simulator';

const ONLINE = 1;

/**
 * When the present stop began: only for an online tracker standing somewhere (a stay, or its
 * pin); absent while it is on a trip, waiting at a light included.
 */
export function stayStartOf(live: LiveState): number | undefined {
  if (live.status !== ONLINE || !live.fix || live.fix.trip !== null) return undefined;
  return live.gpsTime;
}

/** When the tracker fell silent: its last report, for any state but online. */
export function offlineStartOf(status: number, lastReportAt: number | null | undefined): number | undefined {
  return status === ONLINE || lastReportAt === null ? undefined : lastReportAt;
}
