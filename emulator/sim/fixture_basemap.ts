/*
 * Lays out a fixed grid of nodes, joins neighbours into named roads and returns it as a Basemap.
 * Nodes come first because links and nearest-road searches read them by index. The map is built on
 * the first call and the same object is shared afterwards, so a caller that changed its arrays
 * would change them for all.
 */
import type { Basemap, Place, RoadClass, RoadEdge, RoadNode } from '../map/basemap_types';
import { distanceM, distanceToSegmentM } from './geo_math';

/**
 * A small road grid in Nanshan's science park (WGS-84): five east–west and five north–south roads
 * about 500 m apart, with a footpath through a park. Tests use it because its roads are known;
 * the simulator runs on it wherever the full district basemap is not at hand.
 */
const WEST = 113.94;
const SOUTH = 22.535;
const LNG_STEP = 0.005;
const LAT_STEP = 0.0045;

/**
 * Listed south to north, since the index is multiplied into the latitude; reordering rows also
 * moves the places set by row number.
 */
const ROWS: ReadonlyArray<[name: string, roadClass: RoadClass]> = [
  ['高新南一道', 'secondary'],
  ['深南大道', 'primary'],
  ['高新中一道', 'residential'],
  ['科兴路', 'secondary'],
  ['北环大道', 'primary'],
];
const COLUMNS: ReadonlyArray<[name: string, roadClass: RoadClass]> = [
  ['沙河西路', 'primary'],
  ['科技中二路', 'residential'],
  ['科苑路', 'secondary'],
  ['科技南十二路', 'residential'],
  ['南海大道', 'primary'],
];

/**
 * The id must equal the node's position in `nodes`: row 3, column 1 gives 3 * 5 + 1 = 16, the 17th
 * node pushed.
 */
function nodeId(row: number, col: number): number {
  return row * COLUMNS.length + col;
}

function buildFixture(): Basemap {
  const nodes: RoadNode[] = [];
  for (let r = 0; r < ROWS.length; r++) {
    for (let c = 0; c < COLUMNS.length; c++) {
      nodes.push({ id: nodeId(r, c), lng: WEST + c * LNG_STEP, lat: SOUTH + r * LAT_STEP });
    }
  }
  const edges: RoadEdge[] = [];
  const link = (from: number, to: number, name: string, roadClass: RoadClass) => {
    const a = nodes[from];
    const b = nodes[to];
    if (a === undefined || b === undefined) throw new RangeError('fixture node missing');
    edges.push({ from, to, name, roadClass, lengthM: distanceM(a, b) });
  };
  ROWS.forEach(([name, roadClass], r) => {
    // Stops one short of the last column, so five nodes give four stretches.
    for (let c = 0; c + 1 < COLUMNS.length; c++) link(nodeId(r, c), nodeId(r, c + 1), name, roadClass);
  });
  COLUMNS.forEach(([name, roadClass], c) => {
    for (let r = 0; r + 1 < ROWS.length; r++) link(nodeId(r, c), nodeId(r + 1, c), name, roadClass);
  });
  // A footpath across the block between 科兴路 and 北环大道, west of 科苑路.
  link(nodeId(3, 0), nodeId(4, 1), '大沙河公园绿道', 'path');

  const places: Place[] = [
    { name: '科兴花园', kind: 'home', nodeId: nodeId(3, 1), indoor: true },
    { name: '海岸城公寓', kind: 'home', nodeId: nodeId(0, 3), indoor: true },
    { name: '科兴科学园', kind: 'work', nodeId: nodeId(3, 2), indoor: true },
    { name: '深圳湾科技生态园', kind: 'work', nodeId: nodeId(1, 4), indoor: true },
    { name: '南山外国语学校', kind: 'school', nodeId: nodeId(2, 0), indoor: true },
    { name: '海岸城购物中心', kind: 'shop', nodeId: nodeId(0, 4), indoor: true },
    { name: '大沙河公园', kind: 'park', nodeId: nodeId(4, 0), indoor: false },
  ];
  const east = WEST + (COLUMNS.length - 1) * LNG_STEP;
  const north = SOUTH + (ROWS.length - 1) * LAT_STEP;
  const margin = 0.003;
  // Order is west, south, east, north, in degrees; the east edge is 113.94 + 4 * 0.005 + 0.003 =
  // 113.963.
  const bounds = [WEST - margin, SOUTH - margin, east + margin, north + margin] as const;

  return {
    district: { province: '广东省', city: '深圳市', district: '南山区' },
    nodes,
    edges,
    places,
    bounds,
    contains: (lng, lat) => lng >= bounds[0] && lng <= bounds[2] && lat >= bounds[1] && lat <= bounds[3],
    nearestRoad: (lng, lat, maxDistanceM = 500) => {
      let best: { name: string; distanceM: number } | null = null;
      for (const e of edges) {
        const a = nodes[e.from];
        const b = nodes[e.to];
        if (a === undefined || b === undefined) continue;
        const d = distanceToSegmentM({ lng, lat }, a, b);
        // The limit is inclusive, and on a tie the earlier edge stays, so at a crossing the
        // east–west road is named.
        if (d <= maxDistanceM && (best === null || d < best.distanceM)) best = { name: e.name, distanceM: d };
      }
      return best;
    },
  };
}

let fixture: Basemap | undefined;

/** The fixture grid, built once. */
export function fixtureBasemap(): Basemap {
  fixture ??= buildFixture();
  return fixture;
}
