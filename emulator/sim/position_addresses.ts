import type { Basemap } from '../map/basemap_types';
import { addressOf } from './address_text';
import { fromBd09 } from './datum';
import type { LngLat } from './geo_math';

/** Enough for every described point of many trackers' half-years; past it the cache starts over. */
const MAX_ENTRIES = 200_000;

/**
 * Addresses of stored reports (BD-09), looked up once per report: a report never moves, and the
 * nearest-road search is what a long track would otherwise spend its time on.
 */
export class PositionAddresses {
  private readonly byKey = new Map<string, string | null>();

  constructor(private readonly basemap: Basemap) {}

  /** The address of the report known by `key`; undefined outside the mapped district. */
  addressOf(key: string, bd09: LngLat): string | undefined {
    const known = this.byKey.get(key);
    if (known !== undefined) return known ?? undefined;
    const wgs = fromBd09(bd09);
    const found = addressOf(this.basemap, wgs.lng, wgs.lat);
    if (this.byKey.size >= MAX_ENTRIES) this.byKey.clear();
    this.byKey.set(key, found ?? null);
    return found;
  }
}
