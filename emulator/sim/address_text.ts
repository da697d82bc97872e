import type { Basemap } from '../map/basemap_types';

/** How far from a named road a point may be and still be described as near it. */
const NEAR_ROAD_M = 500;

/**
 * The address of a WGS-84 point as trackers' services write it: province, city and district,
 * then "<nearest named road>附近" when one is close; undefined outside the mapped district.
 */
export function addressOf(basemap: Basemap, lng: number, lat: number): string | undefined {
  if (!basemap.contains(lng, lat)) return undefined;
  const { province, city, district } = basemap.district;
  const road = basemap.nearestRoad(lng, lat, NEAR_ROAD_M);
  return `${province}${city}${district}${road ? `${road.name}附近` : ''}`;
}
