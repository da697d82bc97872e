import gcoord, { type CRSTypes } from 'gcoord';
import type { LatLng } from '../map_ports';

/** The datum a tile source draws in: the emulator's demo basemap and OSM-style tiles are WGS-84, Chinese providers GCJ-02. */
export type TileDatum = 'WGS84' | 'GCJ02';

/** A `[lng, lat]` pair in some datum (gcoord's order). */
export type LngLat = [number, number];

function convert(lngLat: LngLat, from: CRSTypes, to: CRSTypes): LngLat {
  if (from === to) return lngLat;
  const [lng, lat] = gcoord.transform(lngLat, from, to);
  return [lng, lat];
}

function crsOf(datum: TileDatum): CRSTypes {
  return datum === 'GCJ02' ? gcoord.GCJ02 : gcoord.WGS84;
}

/**
 * A BD-09 coordinate as `[lng, lat]` in the tile datum. The published inverse of Baidu's offset is
 * approximate (about 8 cm off); two correction steps against the forward formulas bring a point
 * drawn on the tiles and read back to within millimetres of where it was put.
 */
export function bd09ToDatum(position: LatLng, datum: TileDatum): LngLat {
  const target: LngLat = [position.longitude, position.latitude];
  const crs = crsOf(datum);
  let estimate = convert(target, gcoord.BD09, crs);
  for (let step = 0; step < 2; step++) {
    const [lng, lat] = convert(estimate, crs, gcoord.BD09);
    estimate = [estimate[0] + (target[0] - lng), estimate[1] + (target[1] - lat)];
  }
  return estimate;
}

/** A `[lng, lat]` in the tile datum back to BD-09. */
export function datumToBd09(lngLat: LngLat, datum: TileDatum): LatLng {
  const [longitude, latitude] = convert(lngLat, crsOf(datum), gcoord.BD09);
  return { latitude, longitude };
}

/** A phone fix (WGS-84, as browsers report it) in BD-09. */
export function wgs84ToBd09(latitude: number, longitude: number): LatLng {
  return datumToBd09([longitude, latitude], 'WGS84');
}

/** BD-09 in GCJ-02, as 高德 and 腾讯 take it. */
export function bd09ToGcj02(position: LatLng): LatLng {
  const [longitude, latitude] = bd09ToDatum(position, 'GCJ02');
  return { latitude, longitude };
}

/** BD-09 in WGS-84 (gcoord leaves a point outside China in WGS-84 unshifted). */
export function bd09ToWgs84(position: LatLng): LatLng {
  const [longitude, latitude] = bd09ToDatum(position, 'WGS84');
  return { latitude, longitude };
}
