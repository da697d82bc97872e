/*
 * Builds a whole invented road network inside a given outline from one seed. Lakes are placed
 * first, then a warped grid of crossings avoids them, lines of the grid become named roads, and
 * some blocks become parks with footpaths. Only the largest connected piece survives, with its
 * nodes renumbered. Drawn ways, landuse areas and places are then derived from that piece. All
 * random draws come from one sequence, so adding, removing or reordering a draw changes everything
 * generated after it.
 */
import type { Place, RoadClass, RoadEdge, RoadNode } from './basemap_types';
import type { AreaKind, MapArea, RoadWay } from './basemap_drawing';
import {
  distanceM,
  distanceToRingM,
  metresPerDegreeLat,
  metresPerDegreeLng,
  ringBounds,
  ringContains,
  type LngLat,
} from './geo_math';
import {
  PARK_NAMES,
  PATH_SUFFIX,
  PLACE_SUFFIXES,
  PRIMARY_EAST_WEST_NAMES,
  PRIMARY_NORTH_SOUTH_NAMES,
  SECONDARY_ROAD_NAMES,
  STREET_STEMS,
  STREET_SUFFIXES,
  WATER_NAMES,
  streetName,
} from './map_names';
import { SeededRandom } from '../random/seeded_random';

/** The grid's pitch: one block, in metres. */
const BLOCK_M = 290;
/**
 * Counted in grid lines: 0, 8 and 16 are primary, 4, 12 and 20 secondary. Trunk roads therefore
 * run about 2.3 km apart.
 */
const PRIMARY_EVERY = 8;
const SECONDARY_EVERY = 4;
/** Nodes keep this far from the coast and the district line. */
const OUTLINE_MARGIN_M = 90;
/**
 * Applies to odd-numbered residential lines only.
 */
const DROPPED_STREET_SHARE = 0.18;
const PARK_COUNT = 12;
const LAKE_COUNT = 3;
/**
 * Upper limits: fewer places come out when the search runs out of tries or a park's corner is not
 * kept.
 */
const PLACES_PER_KIND = { home: 24, work: 14, school: 8, shop: 8, park: 8, other: 4 } as const;

export interface GeneratedNetwork {
  nodes: RoadNode[];
  edges: RoadEdge[];
  places: Place[];
  ways: RoadWay[];
  areas: MapArea[];
}

/**
 * A road segment before renumbering: a and b are ids in the full node list, not the ids in the
 * finished network.
 */
interface DraftEdge {
  a: number;
  b: number;
  name: string;
  roadClass: RoadClass;
  /** Edges of one line in order, so they join into drawn ways. */
  line: string;
  /**
   * Position along the line. A missing number marks a gap where a segment was left out.
   */
  order: number;
}

interface Blob {
  centre: LngLat;
  radiusM: number;
  name: string;
}

/**
 * Primary must be tested first, because each multiple of 8 is also a multiple of 4.
 */
function lineClass(index: number): RoadClass {
  if (index % PRIMARY_EVERY === 0) return 'primary';
  if (index % SECONDARY_EVERY === 0) return 'secondary';
  return 'residential';
}

/** A lake's shore: a wobbly circle, the same wobble for drawing and for clearing roads. */
function blobRing(blob: Blob, phase: number): LngLat[] {
  const ring: LngLat[] = [];
  const kx = metresPerDegreeLng(blob.centre[1]);
  const ky = metresPerDegreeLat();
  for (let k = 0; k < 36; k++) {
    const t = (k / 36) * Math.PI * 2;
    // The two waves keep the radius between 0.66 and 1.34 times radiusM, and the east-west axis is
    // stretched by a further 1.4. The ring is not closed with a repeated point; the geometry
    // helpers join last to first.
    const r = blob.radiusM * (1 + 0.22 * Math.sin(3 * t + phase) + 0.12 * Math.cos(5 * t + phase * 2));
    ring.push([blob.centre[0] + (Math.cos(t) * r * 1.4) / kx, blob.centre[1] + (Math.sin(t) * r) / ky]);
  }
  return ring;
}

export function generateRoadNetwork(outline: readonly LngLat[], seed: number): GeneratedNetwork {
  const random = new SeededRandom(seed);
  const [west, south, east, north] = ringBounds(outline);
  const midLat = (south + north) / 2;
  const dLng = BLOCK_M / metresPerDegreeLng(midLat);
  const dLat = BLOCK_M / metresPerDegreeLat();
  // Counts grid points, not blocks: a width of 10.2 blocks rounds up to 11 and needs 12 points.
  const columns = Math.ceil((east - west) / dLng) + 1;
  const rows = Math.ceil((north - south) / dLat) + 1;
  const phaseA = random.range(0, Math.PI * 2);
  const phaseB = random.range(0, Math.PI * 2);

  // Distance to the ring is unsigned, so the containment test is what rejects points far outside.
  const insideWithMargin = (p: LngLat): boolean =>
    ringContains(outline, p[0], p[1]) && distanceToRingM(outline, p) > OUTLINE_MARGIN_M;

  // Lakes sit in the hilly north, away from the coast.
  const lakes: Blob[] = [];
  // The cap on tries ends the loop on an outline with too little room; the result then has fewer
  // lakes.
  for (let tries = 0; lakes.length < LAKE_COUNT && tries < 200; tries++) {
    const centre: LngLat = [random.range(west, east), random.range(south + (north - south) * 0.55, north)];
    const radiusM = random.range(380, 700);
    // A lake of radius 500 m needs its centre at least 900 m from the outline.
    if (!insideWithMargin(centre) || distanceToRingM(outline, centre) < radiusM * 1.8) continue;
    // Centres stay twice the summed radii apart: 500 m and 400 m give 1800 m.
    if (lakes.some((l) => distanceM(l.centre, centre) < (l.radiusM + radiusM) * 2)) continue;
    lakes.push({ centre, radiusM, name: WATER_NAMES[lakes.length] ?? WATER_NAMES[0] });
  }
  const lakeRings = lakes.map((lake, i) => blobRing(lake, phaseA + i));
  // The margin also matters for points just outside the shore, which containment alone would let
  // through.
  const inLake = (p: LngLat, marginM: number): boolean =>
    lakeRings.some((ring) => ringContains(ring, p[0], p[1]) || distanceToRingM(ring, p) < marginM);

  // Grid points, warped by two slow waves so long roads bend, plus a small jitter per crossing.
  const grid: Array<Array<number | undefined>> = [];
  const nodes: RoadNode[] = [];
  for (let i = 0; i < columns; i++) {
    const column: Array<number | undefined> = [];
    for (let j = 0; j < rows; j++) {
      const baseLng = west + i * dLng;
      const baseLat = south + j * dLat;
      // The waves vary slowly, so neighbours shift almost together. Along a row waveX changes by
      // at most 0.0275 block per column and jitter adds up to 0.1, leaving at least 0.87 block
      // between columns, so lines cannot fold over each other.
      const waveX = Math.sin(j * 0.23 + phaseA) * 0.45 + Math.sin(i * 0.11 + j * 0.05 + phaseB) * 0.25;
      const waveY = Math.sin(i * 0.19 + phaseB) * 0.4 + Math.cos(j * 0.09 + i * 0.07 + phaseA) * 0.2;
      const jitter = (): number => random.range(-0.05, 0.05);
      const p: LngLat = [baseLng + (waveX + jitter()) * dLng, baseLat + (waveY + jitter()) * dLat];
      if (insideWithMargin(p) && !inLake(p, 60)) {
        // The id is the index the node is about to get. Rejected points leave an undefined slot so
        // that j still matches the row.
        column.push(nodes.length);
        nodes.push({ id: nodes.length, lng: p[0], lat: p[1] });
      } else column.push(undefined);
    }
    grid.push(column);
  }
  // Outside the grid and a rejected point both read as undefined, so callers need one check for
  // either.
  const at = (i: number, j: number): number | undefined => grid[i]?.[j];
  const point = (id: number): LngLat => {
    const n = nodes[id];
    if (n === undefined) throw new Error(`节点 ${id} 不存在`);
    return [n.lng, n.lat];
  };

  // Names: trunk and secondary lines keep one name end to end; small streets change name at
  // every secondary crossing, as they do in a real city.
  const secondaryNames = [...SECONDARY_ROAD_NAMES];
  let secondaryNext = 0;
  let streetNext = random.int(STREET_STEMS.length * 8);
  const lineNames = new Map<string, string>();
  // Trunk roads are named by position (the first east-west name is the northernmost line).
  const primaryName = (horizontal: boolean, index: number): string => {
    const names: readonly string[] = horizontal ? PRIMARY_EAST_WEST_NAMES : PRIMARY_NORTH_SOUTH_NAMES;
    const rank = horizontal
      ? Math.floor((rows - 1 - index) / PRIMARY_EVERY)
      : Math.floor(index / PRIMARY_EVERY);
    return names[rank % names.length] ?? '';
  };
  // Names are handed out on first request and remembered by key. A secondary line has one key for
  // its full length, a residential line one per chunk, so later segments reuse the name.
  const nameOf = (horizontal: boolean, index: number, roadClass: RoadClass, chunk: number): string => {
    if (roadClass === 'primary') return primaryName(horizontal, index);
    const line = `${horizontal ? 'h' : 'v'}${index}`;
    const key = roadClass === 'residential' ? `${line}:${chunk}` : line;
    let name = lineNames.get(key);
    if (name === undefined) {
      if (roadClass === 'secondary') name = secondaryNames[secondaryNext++ % secondaryNames.length] ?? '';
      else {
        // With 24 stems, k = 50 gives stem 2, ordinal index 2 and the first suffix: 桃园三街. Names
        // repeat after 192 streets.
        const k = streetNext++;
        const stem = STREET_STEMS[k % STREET_STEMS.length] ?? '';
        name = streetName(stem, Math.floor(k / STREET_STEMS.length), STREET_SUFFIXES[k % 2] ?? '路');
      }
      lineNames.set(key, name);
    }
    return name;
  };

  const drafts: DraftEdge[] = [];
  // Both ends can be on land while the line between them crosses a bay or a lake, so the midpoint
  // is tested too. Its lake margin is 20 m against 60 m for nodes.
  const segmentInside = (a: number, b: number): boolean => {
    const pa = point(a);
    const pb = point(b);
    const mid: LngLat = [(pa[0] + pb[0]) / 2, (pa[1] + pb[1]) / 2];
    return ringContains(outline, mid[0], mid[1]) && !inLake(mid, 20);
  };
  const addLine = (horizontal: boolean, index: number, length: number): void => {
    const roadClass = lineClass(index);
    const line = `${horizontal ? 'h' : 'v'}${index}`;
    for (let k = 0; k + 1 < length; k++) {
      const a = horizontal ? at(k, index) : at(index, k);
      const b = horizontal ? at(k + 1, index) : at(index, k + 1);
      if (a === undefined || b === undefined || !segmentInside(a, b)) continue;
      const odd = index % 2 === 1;
      // Even residential lines such as 2 and 6 are never thinned. The chance is drawn only for odd
      // ones, so moving it earlier in the condition would change the random sequence.
      if (roadClass === 'residential' && odd && random.chance(DROPPED_STREET_SHARE)) continue;
      // Segments 0 to 3 share chunk 0 and segment 4 starts chunk 1, exactly where a secondary or
      // primary line crosses.
      const chunk = Math.floor(k / SECONDARY_EVERY);
      drafts.push({ a, b, name: nameOf(horizontal, index, roadClass, chunk), roadClass, line, order: k });
    }
  };
  for (let j = 0; j < rows; j++) addLine(true, j, columns);
  for (let i = 0; i < columns; i++) addLine(false, i, rows);

  // Parks: blocks of cells whose small streets become footpaths, with a diagonal path across.
  const parks: Array<{ i0: number; j0: number; i1: number; j1: number; name: string }> = [];
  for (let tries = 0; parks.length < PARK_COUNT && tries < 400; tries++) {
    const i0 = random.int(columns - 3);
    const j0 = random.int(rows - 3);
    const i1 = i0 + 1 + random.int(3);
    const j1 = j0 + 1 + random.int(3);
    const corners = [at(i0, j0), at(i1, j0), at(i0, j1), at(i1, j1)];
    // A park that runs off the grid or has a corner in water or outside the margin is rejected
    // here, so later code can rely on all four corners.
    if (corners.some((c) => c === undefined)) continue;
    // The extra 1 keeps parks from touching: after a park ending at column 4, one starting at 5
    // still counts as overlapping, one starting at 6 does not. A node therefore belongs to one
    // park at most.
    if (parks.some((p) => i0 <= p.i1 + 1 && p.i0 <= i1 + 1 && j0 <= p.j1 + 1 && p.j0 <= j1 + 1)) continue;
    parks.push({ i0, j0, i1, j1, name: PARK_NAMES[parks.length % PARK_NAMES.length] ?? '' });
  }
  const cellOf = new Map<number, { i: number; j: number }>();
  grid.forEach((column, i) =>
    column.forEach((id, j) => {
      if (id !== undefined) cellOf.set(id, { i, j });
    }),
  );
  const parkAt = (i: number, j: number) =>
    parks.find((p) => i >= p.i0 && i <= p.i1 && j >= p.j0 && j <= p.j1);
  // Runs over the grid roads before the diagonals are added. Primary and secondary roads pass
  // through a park unchanged.
  for (const edge of drafts) {
    const ca = cellOf.get(edge.a);
    const cb = cellOf.get(edge.b);
    if (ca === undefined || cb === undefined || edge.roadClass !== 'residential') continue;
    const park = parkAt(ca.i, ca.j);
    if (park !== undefined && park === parkAt(cb.i, cb.j)) {
      // A street along the park's rim stays a street; only those inside become footpaths.
      const border =
        (ca.i === cb.i && (ca.i === park.i0 || ca.i === park.i1)) ||
        (ca.j === cb.j && (ca.j === park.j0 || ca.j === park.j1));
      if (!border) {
        edge.roadClass = 'path';
        edge.name = park.name + PATH_SUFFIX;
        // Moves the path to a line of its own. The street it came from keeps a gap in its order,
        // so joinWays draws it as separate ways on either side of the park.
        edge.line = `${edge.line}:${park.name}`;
      }
    }
  }
  for (const park of parks) {
    // Goes one cell east and north per step until the shorter side is used up: a park of 2 by 3
    // blocks gets two segments. Inner points may be missing, hence the check on both ends.
    for (let k = 0; park.i0 + k < park.i1 && park.j0 + k < park.j1; k++) {
      const a = at(park.i0 + k, park.j0 + k);
      const b = at(park.i0 + k + 1, park.j0 + k + 1);
      if (a !== undefined && b !== undefined)
        drafts.push({
          a,
          b,
          name: park.name + PATH_SUFFIX,
          roadClass: 'path',
          line: `d:${park.name}`,
          order: k,
        });
    }
  }

  // Keep the largest connected piece: trackers must be able to reach every node they stand on.
  const parent = nodes.map((n) => n.id);
  // Union-find lookup: the first loop climbs to the root, the second points each node passed
  // straight at it so later lookups are short.
  const find = (x: number): number => {
    let r = x;
    while (parent[r] !== r) r = parent[r] ?? r;
    while (parent[x] !== r) {
      const next = parent[x] ?? r;
      parent[x] = r;
      x = next;
    }
    return r;
  };
  for (const e of drafts) parent[find(e.a)] = find(e.b);
  const sizes = new Map<number, number>();
  // Pieces are measured in edges, so a node without any road never counts and is dropped. On a tie
  // the piece met first wins, which keeps the result repeatable.
  for (const e of drafts) {
    const r = find(e.a);
    sizes.set(r, (sizes.get(r) ?? 0) + 1);
  }
  let mainRoot = -1;
  let mainSize = -1;
  for (const [root, size] of sizes) if (size > mainSize) [mainRoot, mainSize] = [root, size];
  const keptEdges = drafts.filter((e) => find(e.a) === mainRoot);
  const renumber = new Map<number, number>();
  const keptNodes: RoadNode[] = [];
  // New ids follow first use and equal the position in keptNodes. Code that looks nodes up by id
  // as an array index depends on this.
  for (const e of keptEdges)
    for (const id of [e.a, e.b])
      if (!renumber.has(id)) {
        renumber.set(id, keptNodes.length);
        const n = nodes[id];
        if (n !== undefined) keptNodes.push({ id: keptNodes.length, lng: n.lng, lat: n.lat });
      }
  const newId = (id: number): number => renumber.get(id) ?? -1;
  // Ends take the new ids, but point() reads the full node list and needs the old ones; mixing
  // them would measure the wrong nodes.
  const edges: RoadEdge[] = keptEdges.map((e) => ({
    from: newId(e.a),
    to: newId(e.b),
    name: e.name,
    roadClass: e.roadClass,
    lengthM: Math.round(distanceM(point(e.a), point(e.b)) * 10) / 10,
  }));

  const ways = joinWays(keptEdges, point);
  const areas = blockAreas(grid, parks, at, point, random, renumber);
  lakes.forEach((lake, i) => areas.push({ kind: 'water', ring: lakeRings[i] ?? [], name: lake.name }));
  const places = pickPlaces(grid, parks, at, random, renumber, edges, keptNodes.length);
  return { nodes: keptNodes, edges, places, ways, areas };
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
    let current: { way: RoadWay; lastNode: number; lastOrder: number } | undefined;
    for (const e of list) {
      // A way continues only if this edge starts where the last one ended. Orders 0, 1 and 3 under
      // one name give a way of three points and another of two.
      if (
        current !== undefined &&
        current.lastNode === e.a &&
        current.lastOrder + 1 === e.order &&
        current.way.name === e.name &&
        current.way.roadClass === e.roadClass
      ) {
        current.way.points.push(point(e.b));
      } else {
        current = {
          way: { name: e.name, roadClass: e.roadClass, points: [point(e.a), point(e.b)] },
          lastNode: e.b,
          lastOrder: e.order,
        };
        ways.push(current.way);
      }
      current.lastNode = e.b;
      current.lastOrder = e.order;
    }
  }
  return ways;
}

/** Landuse per block, coherent over neighbourhoods of a few blocks. */
function blockAreas(
  grid: Array<Array<number | undefined>>,
  parks: ReadonlyArray<{ i0: number; j0: number; i1: number; j1: number; name: string }>,
  at: (i: number, j: number) => number | undefined,
  point: (id: number) => LngLat,
  random: SeededRandom,
  kept: ReadonlyMap<number, number>,
): MapArea[] {
  const areas: MapArea[] = [];
  // Blocks in the same 3 by 3 group share one kind, drawn when the first of them is reached.
  const zones = new Map<string, AreaKind>();
  const zoneKinds: AreaKind[] = [
    'residential',
    'residential',
    'residential',
    'commercial',
    'industrial',
    'education',
  ];
  for (let i = 0; i + 1 < grid.length; i++) {
    for (let j = 0; j + 1 < (grid[i]?.length ?? 0); j++) {
      // The corners go round the block, so the ring does not cross itself.
      const corners = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)];
      // Blocks with a corner outside the kept network get no landuse.
      if (corners.some((c) => c === undefined || !kept.has(c))) continue;
      // Indices here are blocks, not nodes, so the upper bound is exclusive: a park from column 2
      // to 4 covers blocks 2 and 3.
      const inPark = parks.some((p) => i >= p.i0 && i < p.i1 && j >= p.j0 && j < p.j1);
      if (inPark) continue;
      const zoneKey = `${Math.floor(i / 3)}:${Math.floor(j / 3)}`;
      let kind = zones.get(zoneKey);
      if (kind === undefined) {
        kind = random.pick(zoneKinds);
        zones.set(zoneKey, kind);
      }
      // Changes this block only; the zone stays education, so schools mix with housing.
      if (kind === 'education' && random.chance(0.5)) kind = 'residential';
      areas.push({ kind, ring: corners.map((c) => point(c ?? 0)) });
    }
  }
  for (const p of parks) {
    const corners = [at(p.i0, p.j0), at(p.i1, p.j0), at(p.i1, p.j1), at(p.i0, p.j1)];
    areas.push({ kind: 'park', ring: corners.map((c) => point(c ?? 0)), name: p.name });
  }
  return areas;
}

/** Homes, offices, schools, shops and parks, each at a well-connected corner of a block. */
function pickPlaces(
  grid: Array<Array<number | undefined>>,
  parks: ReadonlyArray<{ i0: number; j0: number; i1: number; j1: number; name: string }>,
  at: (i: number, j: number) => number | undefined,
  random: SeededRandom,
  kept: ReadonlyMap<number, number>,
  edges: readonly RoadEdge[],
  nodeCount: number,
): Place[] {
  // Counts the road ends at each node, using the renumbered ids.
  const degree = new Array<number>(nodeCount).fill(0);
  for (const e of edges) {
    degree[e.from] = (degree[e.from] ?? 0) + 1;
    degree[e.to] = (degree[e.to] ?? 0) + 1;
  }
  const places: Place[] = [];
  const used = new Set<number>();
  const usedNames = new Set<string>();
  const stems = ['科兴', ...STREET_STEMS];
  for (const park of parks.slice(0, PLACES_PER_KIND.park)) {
    // -1 is never a key in the map, so a missing grid point and a dropped node both come back
    // undefined.
    const id = kept.get(at(park.i0, park.j0) ?? -1);
    if (id !== undefined) places.push({ name: park.name, kind: 'park', nodeId: id, indoor: false });
  }
  const kinds = ['work', 'home', 'school', 'shop', 'other'] as const;
  for (const kind of kinds) {
    let made = 0;
    for (let tries = 0; made < PLACES_PER_KIND[kind] && tries < 2000; tries++) {
      const i = random.int(grid.length);
      const j = random.int(grid[i]?.length ?? 1);
      const id = kept.get(at(i, j) ?? -1);
      // Three or more roads rules out dead ends and plain bends, and no two of these places share
      // a node.
      if (id === undefined || used.has(id) || (degree[id] ?? 0) < 3) continue;
      // The first work place is always named after 科兴. Until one succeeds made stays 0, so a
      // failed try does not lose it.
      const stem = kind === 'work' && made === 0 ? '科兴' : random.pick(stems);
      const name = stem + random.pick(PLACE_SUFFIXES[kind]);
      if (usedNames.has(name)) continue;
      used.add(id);
      usedNames.add(name);
      // Indoor for each of these kinds except other, where chance decides; the draw happens for
      // that kind alone.
      places.push({ name, kind, nodeId: id, indoor: kind !== 'other' || random.chance(0.5) });
      made++;
    }
  }
  return places;
}
