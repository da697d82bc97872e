import type { AppContext } from '../app_context';
import { prepared } from '../db/statement_cache';
import { toTracker, type TrackerRow } from '../db/trackers_repo';
import { fromBd09 } from '../sim/datum';
import type { TileAddress } from './tiles/tile_drawer';
import type { TileService } from './tiles/tile_service';
import { TILE_PX, toWorldPx } from './tiles/web_mercator';

/**
 * Around each tracker, the tiles the live map opens on (zoom 17, a phone screen and a little more,
 * the card's offset included) and a smaller block a zoom out, so a first visit finds them drawn.
 */
const AHEAD: ReadonlyArray<{ z: number; across: number; down: number }> = [
  { z: 17, across: 2, down: 3 },
  { z: 16, across: 1, down: 1 },
];

/** The standard tiles around where the reporting trackers are now, nearest zoom first. */
export function tilesAroundTrackers(ctx: AppContext): TileAddress[] {
  const now = ctx.now();
  const rows = prepared<[], TrackerRow>(ctx.db, 'SELECT * FROM trackers ORDER BY created_at, imei').all();
  const tiles: TileAddress[] = [];
  for (const { z, across, down } of AHEAD) {
    for (const row of rows) {
      const fix = ctx.sim.liveState(toTracker(row), now)?.fix;
      if (fix === undefined) continue;
      const wgs = fromBd09({ lng: fix.lng, lat: fix.lat });
      const [wx, wy] = toWorldPx([wgs.lng, wgs.lat], z);
      const cx = Math.floor(wx / TILE_PX);
      const cy = Math.floor(wy / TILE_PX);
      for (let dy = -down; dy <= down; dy++)
        for (let dx = -across; dx <= across; dx++)
          tiles.push({ style: 'standard', z, x: cx + dx, y: cy + dy });
    }
  }
  return tiles;
}

/** Hands the tiles around the trackers to the service to draw behind any client's; returns how many. */
export function drawTilesAhead(ctx: AppContext, service: TileService): number {
  let count = 0;
  for (const t of tilesAroundTrackers(ctx)) if (service.drawAhead(t)) count++;
  return count;
}
