/*
 * Turns a district outline and a seed into a connected road graph plus what is drawn from it:
 * ways, areas, places and points of interest. Draft edges are laid on a street lattice in layers,
 * first the grid lines, then the slanted and ring links, then park paths and lanes, each layer
 * reading or overwriting what the earlier ones left. Only then is the largest connected piece cut
 * out and its nodes renumbered. The later steps receive the renumbering or the renumbered nodes,
 * so they must follow it. The layers share one random generator, and a draw added or moved changes
 * the results after it.
 */
import type { Place, RoadClass, RoadEdge, RoadNode } from './basemap_types';
import type { MapArea, MapPoi, RoadWay } from './basemap_drawing';
import { blockAreas, type CellSplit } from './block_areas';
import { DraftEdges, type DraftEdge } from './draft_edges';
import { distanceM, ringContains, type LngLat } from './geo_math';
import { readNeighbourLand } from './land_outlines';
import {
  LANE_SUFFIX,
  PARK_NAMES,
  PATH_SUFFIX,
  PRIMARY_EAST_WEST_NAMES,
  PRIMARY_NORTH_SOUTH_NAMES,
  SECONDARY_ROAD_NAMES,
  STREET_STEMS,
  STREET_SUFFIXES,
  streetName,
} from './map_names';
import { placePois } from './map_pois';
import { pickPlaces, type Park } from './pick_places';
import { cellKey, RoadLinks } from './road_links';
import { buildStreetLattice } from './street_lattice';
import { SeededRandom } from '../random/seeded_random';

/**
 * Spacing of the classes over line indices: 0, 8 and 16 are primary, 4 and 12 secondary, and the
 * lines between residential.
 */
const PRIMARY_EVERY = 8;
const SECONDARY_EVERY = 4;
/** Small streets left out, merging two blocks into one: more on every other line. */
const DROPPED_STREET_SHARE = { even: 0.08, odd: 0.24 } as const;
/** Blocks cut in two by a lane between the streets on two opposite sides. */
const LANE_SHARE = 0.22;
const PARK_COUNT = 12;

/**
 * The from and to of an edge and the nodeId of a place are indices into nodes. The ways are
 * polylines for drawing and carry no node ids.
 */
export interface GeneratedNetwork {
  nodes: RoadNode[];
  edges: RoadEdge[];
  places: Place[];
  ways: RoadWay[];
  areas: MapArea[];
  pois: MapPoi[];
}

/**
 * The primary test has to come first, because a multiple of 8 is also a multiple of 4.
 */
function lineClass(index: number): RoadClass {
  if (index % PRIMARY_EVERY === 0) return 'primary';
  if (index % SECONDARY_EVERY === 0) return 'secondary';
  return 'residential';
}

export function generateRoadNetwork(
  outline: readonly LngLat[],
  seed: number,
  land: ReadonlyArray<readonly LngLat[]> = readNeighbourLand(),
): GeneratedNetwork {
  const random = new SeededRandom(seed);
  const lattice = buildStreetLattice(outline, random);
  const { columns, rows, at, point } = lattice;

  // Names: trunk and secondary lines keep one name end to end, given in the order the lines are
  // met; small streets change name at every secondary crossing, as they do in a real city.
  const counters = { eastWest: 0, northSouth: 0, secondary: 0, street: random.int(STREET_STEMS.length * 8) };
  // Keyed by line ("h8") for trunk and secondary roads and by line and chunk ("h5:1") for small
  // streets, so a name is drawn once and reused along its stretch.
  const lineNames = new Map<string, string>();
  const nextStreet = (suffix: string): string => {
    // The stem moves on with each call and the ordinal after a full round of the 24 stems: k = 50
    // gives stem 2 and ordinal 2, 桃园三. After 192 names the ordinals wrap and names repeat. Lanes
    // use the same counter.
    const k = counters.street++;
    return streetName(
      STREET_STEMS[k % STREET_STEMS.length] ?? '',
      Math.floor(k / STREET_STEMS.length),
      suffix,
    );
  };
  const nameOf = (horizontal: boolean, index: number, roadClass: RoadClass, chunk: number): string => {
    const line = `${horizontal ? 'h' : 'v'}${index}`;
    const key = roadClass === 'residential' ? `${line}:${chunk}` : line;
    let name = lineNames.get(key);
    if (name === undefined) {
      if (roadClass === 'primary') {
        const names: readonly string[] = horizontal ? PRIMARY_EAST_WEST_NAMES : PRIMARY_NORTH_SOUTH_NAMES;
        name = names[(horizontal ? counters.eastWest++ : counters.northSouth++) % names.length] ?? '';
      } else if (roadClass === 'secondary')
        name = SECONDARY_ROAD_NAMES[counters.secondary++ % SECONDARY_ROAD_NAMES.length] ?? '';
      else name = nextStreet(STREET_SUFFIXES[counters.street % 2] ?? '路');
      lineNames.set(key, name);
    }
    return name;
  };

  const drafts = new DraftEdges();
  // Only the midpoint is tested, which catches a stretch between two valid crossings that cuts
  // over a bay of the outline or a lake. RoadLinks gets the same test, so links and grid streets
  // obey one rule.
  const segmentInside = (a: number, b: number): boolean => {
    const pa = point(a);
    const pb = point(b);
    const mid: LngLat = [(pa[0] + pb[0]) / 2, (pa[1] + pb[1]) / 2];
    return ringContains(outline, mid[0], mid[1]) && !lattice.inLake(mid, 20);
  };
  const addLine = (horizontal: boolean, index: number, length: number): void => {
    const roadClass = lineClass(index);
    const line = `${horizontal ? 'h' : 'v'}${index}`;
    const dropShare = index % 2 === 1 ? DROPPED_STREET_SHARE.odd : DROPPED_STREET_SHARE.even;
    for (let k = 0; k + 1 < length; k++) {
      const a = horizontal ? at(k, index) : at(index, k);
      const b = horizontal ? at(k + 1, index) : at(index, k + 1);
      if (a === undefined || b === undefined || !segmentInside(a, b)) continue;
      // Trunk and secondary lines are never thinned, and they take no random draw here because the
      // class is tested first.
      if (roadClass === 'residential' && random.chance(dropShare)) continue;
      // With a secondary line every 4 crossings, steps 0 to 3 are chunk 0 and 4 to 7 chunk 1, so
      // the name changes at the secondary crossing.
      const chunk = Math.floor(k / SECONDARY_EVERY);
      drafts.put({ a, b, name: nameOf(horizontal, index, roadClass, chunk), roadClass, line, order: k });
    }
  };
  for (let j = 0; j < rows; j++) addLine(true, j, columns);
  for (let i = 0; i < columns; i++) addLine(false, i, rows);

  // The links come after the grid, whose streets they replace, and before the parks and lanes,
  // which avoid the cells recorded here. The slanted map is shared, and the parks add their own
  // diagonals to it.
  const links = new RoadLinks(lattice, drafts, segmentInside);
  links.layAll(outline, land, random);
  const { slanted, busy } = links.cells;

  // Parks: blocks of cells whose small streets become footpaths, with a diagonal path across.
  const parks: Park[] = [];
  for (let tries = 0; parks.length < PARK_COUNT && tries < 600; tries++) {
    // A park spans one to three cells each way. The 3 held back keeps its far corner on the
    // lattice: with 20 columns i0 is at most 16 and i1 at most 16 + 1 + 2 = 19.
    const i0 = random.int(columns - 3);
    const j0 = random.int(rows - 3);
    const i1 = i0 + 1 + random.int(3);
    const j1 = j0 + 1 + random.int(3);
    const corners = [at(i0, j0), at(i1, j0), at(i0, j1), at(i1, j1)];
    if (corners.some((c) => c === undefined)) continue;
    // The ranges are widened by one, so parks neither touch nor lie one cell apart: beside a park
    // over columns 2 to 4, a new one sharing its rows may start at 6 but not at 5.
    if (parks.some((p) => i0 <= p.i1 + 1 && p.i0 <= i1 + 1 && j0 <= p.j1 + 1 && p.j0 <= j1 + 1)) continue;
    let free = true;
    for (let i = i0; i < i1 && free; i++)
      for (let j = j0; j < j1 && free; j++) free = !busy.has(cellKey(i, j));
    if (!free) continue;
    parks.push({ i0, j0, i1, j1, name: PARK_NAMES[parks.length % PARK_NAMES.length] ?? '' });
  }
  // Both bounds are inclusive because this looks up crossings. Used with a cell's south-west
  // crossing, as for the lanes, it also covers the cells just past the park's east and north
  // sides.
  const parkAt = (i: number, j: number): Park | undefined =>
    parks.find((p) => i >= p.i0 && i <= p.i1 && j >= p.j0 && j <= p.j1);
  for (const edge of drafts.all()) {
    const ca = lattice.cellOf(edge.a);
    const cb = lattice.cellOf(edge.b);
    if (ca === undefined || cb === undefined || edge.roadClass !== 'residential') continue;
    const park = parkAt(ca.i, ca.j);
    if (park !== undefined && park === parkAt(cb.i, cb.j)) {
      // An edge along the park's outer line stays a street; the ones inside become paths. A park
      // of one cell has no inner edges and gets just its diagonal.
      const border =
        (ca.i === cb.i && (ca.i === park.i0 || ca.i === park.i1)) ||
        (ca.j === cb.j && (ca.j === park.j0 || ca.j === park.j1));
      if (!border)
        drafts.put({
          ...edge,
          roadClass: 'path',
          name: park.name + PATH_SUFFIX,
          line: `${edge.line}:${park.name}`,
        });
    }
  }
  for (const park of parks) {
    // Climbs one cell each way per step and stops at the nearer far side: in a park of 3 by 2
    // cells it makes two steps and ends on the north side, short of the corner.
    for (let k = 0; park.i0 + k < park.i1 && park.j0 + k < park.j1; k++) {
      const a = at(park.i0 + k, park.j0 + k);
      const b = at(park.i0 + k + 1, park.j0 + k + 1);
      if (a === undefined || b === undefined) continue;
      drafts.put({
        a,
        b,
        name: park.name + PATH_SUFFIX,
        roadClass: 'path',
        line: `d:${park.name}`,
        order: k,
      });
      // Keeps lanes out of this cell and tells blockAreas that a path cuts it from south-west to
      // north-east.
      slanted.set(cellKey(park.i0 + k, park.j0 + k), 'up');
    }
  }

  // Lanes: a block cut in two between the middles of two opposite sides (a T at either end).
  const splits = new Map<string, CellSplit>();
  // One middle node per block side, so lanes in the two blocks sharing that side meet at the same
  // point. It is looked up before the draft edge, since the side has been split by then.
  const middles = new Map<string, number>();
  const middleOf = (a: number, b: number): number | undefined => {
    const key = a < b ? `${a}-${b}` : `${b}-${a}`;
    const known = middles.get(key);
    if (known !== undefined) return known;
    const edge = drafts.get(a, b);
    // Expressway stretches are not split, so no lane opens onto one.
    if (edge === undefined || edge.express === true) return undefined;
    const t = random.range(0.38, 0.62);
    const pa = point(a);
    const pb = point(b);
    const mid = lattice.addNode([pa[0] + (pb[0] - pa[0]) * t, pa[1] + (pb[1] - pa[1]) * t]);
    drafts.split(a, b, mid);
    middles.set(key, mid);
    return mid;
  };
  for (let i = 0; i + 1 < columns; i++)
    for (let j = 0; j + 1 < rows; j++) {
      const c00 = at(i, j);
      const c10 = at(i + 1, j);
      const c11 = at(i + 1, j + 1);
      const c01 = at(i, j + 1);
      if (c00 === undefined || c10 === undefined || c11 === undefined || c01 === undefined) continue;
      if (slanted.has(cellKey(i, j)) || parkAt(i, j) !== undefined || !random.chance(LANE_SHARE)) continue;
      // True joins the south and north sides, so the lane runs north; false joins west and east.
      const across = random.chance(0.5);
      const [sideA, sideB]: Array<[number, number]> = across
        ? [
            [c00, c10],
            [c01, c11],
          ]
        : [
            [c00, c01],
            [c10, c11],
          ];
      // A side will do if its edge is still whole or already has a middle. A street dropped
      // earlier leaves neither, and the block stays uncut.
      const hasBoth = drafts.get(sideA[0], sideA[1]) !== undefined || middles.has(pairKey(sideA));
      const hasOther = drafts.get(sideB[0], sideB[1]) !== undefined || middles.has(pairKey(sideB));
      if (!hasBoth || !hasOther) continue;
      const m0 = middleOf(sideA[0], sideA[1]);
      const m1 = middleOf(sideB[0], sideB[1]);
      if (m0 === undefined || m1 === undefined) continue;
      drafts.put({
        a: m0,
        b: m1,
        name: nextStreet(LANE_SUFFIX),
        roadClass: 'residential',
        line: `lane:${i}:${j}`,
        order: 0,
      });
      splits.set(cellKey(i, j), { across, m0, m1 });
    }

  // Keep the largest connected piece: trackers must be able to reach every node they stand on.
  const all = drafts.all();
  const nodes = lattice.nodes;
  // Union-find over node ids. It needs each id to equal the node's position in the array, and it
  // has to run after the lanes have added their nodes.
  const parent = nodes.map((n) => n.id);
  const find = (x: number): number => {
    let r = x;
    while (parent[r] !== r) r = parent[r] ?? r;
    // Points the nodes passed on the way straight at the root, which keeps later lookups short.
    while (parent[x] !== r) {
      const next = parent[x] ?? r;
      parent[x] = r;
      x = next;
    }
    return r;
  };
  for (const e of all) parent[find(e.a)] = find(e.b);
  const sizes = new Map<number, number>();
  for (const e of all) {
    const r = find(e.a);
    // Size is counted in edges, not nodes. On a tie the piece met first wins, as the comparison
    // below is strict.
    sizes.set(r, (sizes.get(r) ?? 0) + 1);
  }
  let mainRoot = -1;
  let mainSize = -1;
  for (const [root, size] of sizes) if (size > mainSize) [mainRoot, mainSize] = [root, size];
  const keptEdges = all.filter((e) => find(e.a) === mainRoot);
  const renumber = new Map<number, number>();
  const keptNodes: RoadNode[] = [];
  for (const e of keptEdges)
    for (const id of [e.a, e.b])
      if (!renumber.has(id)) {
        // New ids follow the order in which kept edges first mention a node, so they run from 0
        // without gaps and match positions in keptNodes. Nodes without a kept edge drop out.
        renumber.set(id, keptNodes.length);
        const n = nodes[id];
        if (n !== undefined) keptNodes.push({ id: keptNodes.length, lng: n.lng, lat: n.lat });
      }
  const newId = (id: number): number => renumber.get(id) ?? -1;
  const edges: RoadEdge[] = keptEdges.map((e) => ({
    from: newId(e.a),
    to: newId(e.b),
    name: e.name,
    roadClass: e.roadClass,
    lengthM: Math.round(distanceM(point(e.a), point(e.b)) * 10) / 10,
  }));

  // Still works on the lattice ids, since point looks them up in the lattice.
  const ways = joinWays(keptEdges, point);
  const areas = blockAreas({ lattice, parks, slanted, splits, kept: renumber, random });
  for (const lake of lattice.lakes) areas.push({ kind: 'water', ring: lake.ring, name: lake.name });
  const places = pickPlaces(lattice, parks, random, renumber, edges, keptNodes.length);
  const pois = placePois(places, keptNodes, edges);
  return { nodes: keptNodes, edges, places, ways, areas, pois };
}

/**
 * Smaller id first, so 7 and 3 give "3-7" in either direction. It must match the key built in
 * middleOf, because both address the same map.
 */
function pairKey([a, b]: [number, number]): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** Consecutive edges of one line with one name and class become one drawn way. */
function joinWays(edges: readonly DraftEdge[], point: (id: number) => LngLat): RoadWay[] {
  const byLine = new Map<string, DraftEdge[]>();
  for (const e of edges) {
    const list = byLine.get(e.line) ?? [];
    list.push(e);
    byLine.set(e.line, list);
  }
  const ways: RoadWay[] = [];
  for (const list of byLine.values()) {
    list.sort((x, y) => x.order - y.order);
    let current: { way: RoadWay; lastNode: number } | undefined;
    for (const e of list) {
      // A gap from a dropped street, a new name or a new class starts another way: 0-1, 1-2, 3-4
      // gives two ways, the first with three points. This relies on a line's edges all running
      // from a to b in rising order.
      if (
        current !== undefined &&
        current.lastNode === e.a &&
        current.way.name === e.name &&
        current.way.roadClass === e.roadClass
      ) {
        current.way.points.push(point(e.b));
      } else {
        const way: RoadWay = { name: e.name, roadClass: e.roadClass, points: [point(e.a), point(e.b)] };
        if (e.express === true) way.express = true;
        current = { way, lastNode: e.b };
        ways.push(way);
      }
      current.lastNode = e.b;
    }
  }
  return ways;
}
