import type { LngLat } from '../geo_math';

/** Tiles are 256 CSS pixels drawn at 2x. */
export const TILE_PX = 512;

/** A WGS-84 point in global pixels of a Web-Mercator zoom level (512-px tiles). */
export function toWorldPx(p: LngLat, zoom: number): [number, number] {
  const size = TILE_PX * 2 ** zoom;
  const sinLat = Math.sin((p[1] * Math.PI) / 180);
  return [((p[0] + 180) / 360) * size, (0.5 - Math.log((1 + sinLat) / (1 - sinLat)) / (4 * Math.PI)) * size];
}

/** Metres on the ground per pixel at a latitude. */
export function metresPerPx(lat: number, zoom: number): number {
  return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / (TILE_PX * 2 ** zoom);
}
