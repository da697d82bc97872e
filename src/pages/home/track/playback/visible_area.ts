import type { LatLng } from '@/platform/map_ports';

const TILE_PX = 256;

function mercatorY(latitude: number): number {
  const s = Math.sin((latitude * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/**
 * Whether a position lies outside a map view of the given centre, zoom and size (web mercator,
 * with a 10 % border kept so the marker is recentred before it touches the edge).
 */
export function isOutsideView(
  position: LatLng,
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
): boolean {
  const worldPx = TILE_PX * 2 ** zoom;
  const dx = ((position.longitude - center.longitude) / 360) * worldPx;
  const dy = (mercatorY(position.latitude) - mercatorY(center.latitude)) * worldPx;
  return Math.abs(dx) > size.width * 0.4 || Math.abs(dy) > size.height * 0.4;
}
