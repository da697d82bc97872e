/*
 * Chooses which kept crossings carry a place and names them. Parks go first, at their south-west
 * crossing; the other kinds then draw random crossings until their quota or their tries run out.
 * Lattice ids pass through kept, so nodeId is the renumbered id that edges also use.
 */
import type { Place, RoadEdge } from './basemap_types';
import { PLACE_SUFFIXES, STREET_STEMS } from './map_names';
import type { StreetLattice } from './street_lattice';
import type { SeededRandom } from '../random/seeded_random';

/** A park: the cells from crossing (i0, j0) to crossing (i1, j1). */
export interface Park {
  i0: number;
  j0: number;
  i1: number;
  j1: number;
  name: string;
}

const PLACES_PER_KIND = { home: 24, work: 14, school: 8, shop: 8, park: 8, other: 4 } as const;

/** Homes, offices, schools, shops and parks, each at a well-connected corner of a block. */
export function pickPlaces(
  lattice: StreetLattice,
  parks: readonly Park[],
  random: SeededRandom,
  kept: ReadonlyMap<number, number>,
  edges: readonly RoadEdge[],
  nodeCount: number,
): Place[] {
  const degree = new Array<number>(nodeCount).fill(0);
  for (const e of edges) {
    degree[e.from] = (degree[e.from] ?? 0) + 1;
    degree[e.to] = (degree[e.to] ?? 0) + 1;
  }
  const places: Place[] = [];
  const used = new Set<number>();
  const usedNames = new Set<string>();
  const stems = ['科兴', ...STREET_STEMS];
  // A park whose first crossing was not kept gets no place. Its node stays out of used, so a home
  // or shop may share it.
  for (const park of parks.slice(0, PLACES_PER_KIND.park)) {
    const id = kept.get(lattice.at(park.i0, park.j0) ?? -1);
    if (id !== undefined) places.push({ name: park.name, kind: 'park', nodeId: id, indoor: false });
  }
  const kinds = ['work', 'home', 'school', 'shop', 'other'] as const;
  for (const kind of kinds) {
    let made = 0;
    // Rejected draws also count as tries, so the loop ends even when few crossings have three road
    // ends or the names run short; the kind then stays below its quota.
    for (let tries = 0; made < PLACES_PER_KIND[kind] && tries < 4000; tries++) {
      const i = random.int(lattice.columns);
      const j = random.int(lattice.rows);
      const id = kept.get(lattice.at(i, j) ?? -1);
      if (id === undefined || used.has(id) || (degree[id] ?? 0) < 3) continue;
      const stem = kind === 'work' && made === 0 ? '科兴' : random.pick(stems);
      const name = stem + random.pick(PLACE_SUFFIXES[kind]);
      if (usedNames.has(name)) continue;
      used.add(id);
      usedNames.add(name);
      places.push({ name, kind, nodeId: id, indoor: kind !== 'other' || random.chance(0.5) });
      made++;
    }
  }
  return places;
}
