import gcoord from 'gcoord';
import type { LngLat } from './geo_math';

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The basemap's WGS-84 to the BD-09 the app's map and answers use, to about 0.1 m. */
export function toBd09(p: LngLat): LngLat {
  const [lng, lat] = gcoord.transform<[number, number]>([p.lng, p.lat], gcoord.WGS84, gcoord.BD09);
  return { lng: round6(lng), lat: round6(lat) };
}

export function fromBd09(p: LngLat): LngLat {
  const [lng, lat] = gcoord.transform<[number, number]>([p.lng, p.lat], gcoord.BD09, gcoord.WGS84);
  return { lng, lat };
}
