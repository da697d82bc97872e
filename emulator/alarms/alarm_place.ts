import type { AppContext } from '../app_context';
import type { Tracker } from '../db/trackers_repo';
import { addressOf } from '../sim/address_text';
import { fromBd09 } from '../sim/datum';

/** Where the tracker was when an alarm went off: BD-09, and its address when on the map. */
export interface AlarmPlace {
  latitude: number;
  longitude: number;
  address?: string;
}

/**
 * The tracker's position at the alarm's moment, as the track shows it there (its last report up
 * to then); undefined for a tracker that reported nothing by then. The address follows the
 * reverse-geocoding rule, so the row reads like the track's point.
 */
export function placeOfAlarm(
  ctx: AppContext,
  tracker: Tracker,
  at: number,
  now: number,
): AlarmPlace | undefined {
  const fix = ctx.sim.positionAt(tracker, at, now);
  if (!fix) return undefined;
  const place: AlarmPlace = { latitude: fix.lat, longitude: fix.lng };
  const wgs = fromBd09(fix);
  const address = addressOf(ctx.sim.basemap, wgs.lng, wgs.lat);
  if (address !== undefined) place.address = address;
  return place;
}
