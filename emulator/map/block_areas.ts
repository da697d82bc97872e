import type { AreaKind, MapArea } from './basemap_drawing';
import { ringContains, type LngLat } from './geo_math';
import type { Park } from './pick_places';
import { cellKey } from './road_links';
import type { StreetLattice } from './street_lattice';
import type { SeededRandom } from '../random/seeded_random';

/** A block cut by a lane from node m0 (on its south or west side) to m1 (on the opposite side). */
export interface CellSplit {
  /** The lane runs south to north (between the south and north sides). */
  across: boolean;
  m0: number;
  m1: number;
}

const ZONE_KINDS: readonly AreaKind[] = [
  'residential',
  'residential',
  'residential',
  'commercial',
  'industrial',
  'education',
];

interface BlockInput {
  lattice: StreetLattice;
  parks: readonly Park[];
  slanted: ReadonlyMap<string, 'up' | 'down'>;
  splits: ReadonlyMap<string, CellSplit>;
  kept: ReadonlyMap<number, number>;
  random: SeededRandom;
}

/** The pieces a cell is drawn as: whole, halved by a lane, or two triangles beside a diagonal. */
function cellPieces(
  corners: readonly [number, number, number, number],
  slant: 'up' | 'down' | undefined,
  split: CellSplit | undefined,
): number[][] {
  const [c00, c10, c11, c01] = corners;
  if (slant === 'up')
    return [
      [c00, c10, c11],
      [c00, c11, c01],
    ];
  if (slant === 'down')
    return [
      [c00, c10, c01],
      [c10, c11, c01],
    ];
  if (split?.across === true)
    return [
      [c00, split.m0, split.m1, c01],
      [split.m0, c10, c11, split.m1],
    ];
  if (split?.across === false)
    return [
      [c00, c10, split.m1, split.m0],
      [split.m0, split.m1, c11, c01],
    ];
  return [[c00, c10, c11, c01]];
}

/** Landuse per block, coherent over neighbourhoods of a few blocks. */
export function blockAreas({ lattice, parks, slanted, splits, kept, random }: BlockInput): MapArea[] {
  const { at, point } = lattice;
  const areas: MapArea[] = [];
  const zones = new Map<string, AreaKind>();
  for (let i = 0; i + 1 < lattice.columns; i++) {
    for (let j = 0; j + 1 < lattice.rows; j++) {
      const c = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)];
      const [c00, c10, c11, c01] = c;
      if (c00 === undefined || c10 === undefined || c11 === undefined || c01 === undefined) continue;
      // A corner no road reaches any more (its streets were left out) still bounds the block.
      if (c.every((id) => id === undefined || !kept.has(id))) continue;
      if (parks.some((p) => i >= p.i0 && i < p.i1 && j >= p.j0 && j < p.j1)) continue;
      // The streets bend around a lake: the cell they leave around it is water, not a block.
      const ring = [c00, c10, c11, c01].map((id): LngLat => point(id));
      const [sw, ne] = [point(c00), point(c11)];
      const middle: LngLat = [(sw[0] + ne[0]) / 2, (sw[1] + ne[1]) / 2];
      if (
        lattice.inLake(middle, 40) ||
        lattice.lakes.some((l) => ringContains(ring, l.centre[0], l.centre[1]))
      )
        continue;
      const zoneKey = `${Math.floor(i / 3)}:${Math.floor(j / 3)}`;
      let kind = zones.get(zoneKey);
      if (kind === undefined) {
        kind = random.pick(ZONE_KINDS);
        zones.set(zoneKey, kind);
      }
      if (kind === 'education' && random.chance(0.5)) kind = 'residential';
      const split = splits.get(cellKey(i, j));
      const usable = split !== undefined && kept.has(split.m0) && kept.has(split.m1) ? split : undefined;
      for (const piece of cellPieces([c00, c10, c11, c01], slanted.get(cellKey(i, j)), usable)) {
        const pieceRing = piece.map((id): LngLat => point(id));
        const centroid: LngLat = [
          pieceRing.reduce((sum, p) => sum + p[0], 0) / pieceRing.length,
          pieceRing.reduce((sum, p) => sum + p[1], 0) / pieceRing.length,
        ];
        if (!lattice.inLake(centroid, 20)) areas.push({ kind, ring: pieceRing });
      }
    }
  }
  for (const p of parks) {
    const corners = [at(p.i0, p.j0), at(p.i1, p.j0), at(p.i1, p.j1), at(p.i0, p.j1)];
    areas.push({ kind: 'park', ring: corners.map((c) => point(c ?? 0)), name: p.name });
  }
  return areas;
}
