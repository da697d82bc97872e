import type { Place, RoadEdge, RoadNode } from './basemap_types';
import type { MapPoi, PoiKind } from './basemap_drawing';
import { distanceM, metresPerDegreeLat, metresPerDegreeLng, type LngLat } from './geo_math';
import { METRO_SUFFIX } from './map_names';

/** How far into the block beside its corner a point of interest is drawn. */
const INSET_M = 55;
const METRO_SPACING_M = 1600;
const MAX_METRO_STATIONS = 14;

function poiKind(place: Place): PoiKind | undefined {
  switch (place.kind) {
    case 'school':
      return 'school';
    case 'shop':
      return 'mall';
    case 'work':
      return 'office';
    case 'home':
      return 'home';
    case 'other':
      return place.name.endsWith('医院') ? 'hospital' : 'sport';
    case 'park':
      return undefined;
  }
}

/**
 * The places and the metro stations as points of interest. A place stands at a crossing; its icon
 * is drawn a little into the widest corner between the roads there, so it covers none of them.
 */
export function placePois(
  places: readonly Place[],
  nodes: readonly RoadNode[],
  edges: readonly RoadEdge[],
): MapPoi[] {
  const around = nodes.map(() => [] as RoadEdge[]);
  for (const e of edges) {
    around[e.from]?.push(e);
    around[e.to]?.push(e);
  }
  const inset = (id: number): LngLat => {
    const n = nodes[id];
    if (n === undefined) return [0, 0];
    const kx = metresPerDegreeLng(n.lat);
    const ky = metresPerDegreeLat();
    const angles = (around[id] ?? [])
      .map((e) => nodes[e.from === id ? e.to : e.from])
      .flatMap((o) => (o === undefined ? [] : [Math.atan2((o.lat - n.lat) * ky, (o.lng - n.lng) * kx)]))
      .sort((a, b) => a - b);
    let bisector = Math.PI / 4;
    let widest = -1;
    angles.forEach((a, k) => {
      const next = k + 1 < angles.length ? (angles[k + 1] ?? a) : (angles[0] ?? a) + Math.PI * 2;
      if (next - a > widest) [widest, bisector] = [next - a, (a + next) / 2];
    });
    return [n.lng + (Math.cos(bisector) * INSET_M) / kx, n.lat + (Math.sin(bisector) * INSET_M) / ky];
  };

  const pois: MapPoi[] = [];
  for (const place of places) {
    const kind = poiKind(place);
    if (kind !== undefined) pois.push({ kind, name: place.name, at: inset(place.nodeId) });
  }
  // Stations under the crossings of two trunk roads, spread out like a metro line's.
  const stations: RoadNode[] = [];
  const names = new Set<string>();
  for (const n of nodes) {
    if (stations.length >= MAX_METRO_STATIONS) break;
    const trunks = [
      ...new Set((around[n.id] ?? []).filter((e) => e.roadClass === 'primary').map((e) => e.name)),
    ];
    if (trunks.length < 2) continue;
    if (stations.some((s) => distanceM([s.lng, s.lat], [n.lng, n.lat]) < METRO_SPACING_M)) continue;
    const name = trunks.map((t) => [...t].slice(0, 2).join('') + METRO_SUFFIX).find((t) => !names.has(t));
    if (name === undefined) continue;
    names.add(name);
    stations.push(n);
    pois.push({ kind: 'metro', name, at: inset(n.id) });
  }
  return pois;
}
