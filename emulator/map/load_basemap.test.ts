/*
 * Checks the generated district as trackers and tiles depend on it: repeatable from its seed,
 * connected, inside the outline and searchable by nearest road. Most cases read one basemap shared
 * by the whole file, so they must not change it. The first case also runs the generator directly
 * to compare seeds.
 */
import createGraph from 'ngraph.graph';
import ngraphPath from 'ngraph.path';
import { describe, expect, it } from 'vitest';
import type { RoadEdge, RoadNode } from './basemap_types';
import { readDistrictOutline } from './district_outline';
import { distanceM } from './geo_math';
import { BASEMAP_SEED, loadBasemap } from './load_basemap';
import { generateRoadNetwork } from './road_network_generator';

const basemap = loadBasemap();

/**
 * Looks a node up by array position, which works because ids equal indices; a later case asserts
 * that.
 */
function node(id: number): RoadNode {
  const n = basemap.nodes[id];
  if (n === undefined) throw new Error(`no node ${id}`);
  return n;
}

function firstEdgeOf(roadClass: RoadEdge['roadClass']): RoadEdge {
  const edge = basemap.edges.find((e) => e.roadClass === roadClass);
  if (edge === undefined) throw new Error(`no ${roadClass} road`);
  return edge;
}

describe('demo basemap', () => {
  it('comes out identical from the same seed, and once per process', () => {
    const outline = readDistrictOutline();
    const first = generateRoadNetwork(outline, BASEMAP_SEED);
    expect(generateRoadNetwork(outline, BASEMAP_SEED)).toEqual(first);
    expect(first.nodes).toEqual(basemap.nodes);
    // A different seed must move the nodes, which shows the seed is really used.
    expect(generateRoadNetwork(outline, BASEMAP_SEED + 1).nodes).not.toEqual(first.nodes);
    // toBe compares identity: the second call must return the cached object, not an equal rebuild.
    expect(loadBasemap()).toBe(basemap);
  });

  it('is a graph of a few thousand nodes whose edges join existing nodes with their true length', () => {
    expect(basemap.nodes.length).toBeGreaterThan(1000);
    expect(basemap.nodes.length).toBeLessThan(6000);
    basemap.nodes.forEach((n, i) => expect(n.id).toBe(i));
    for (const e of basemap.edges) {
      const a = node(e.from);
      const b = node(e.to);
      expect(e.from).not.toBe(e.to);
      expect(e.name).not.toBe('');
      // Stored lengths are rounded to 0.1 m, so they may differ from the true distance by about
      // 0.05 m.
      expect(Math.abs(e.lengthM - distanceM([a.lng, a.lat], [b.lng, b.lat]))).toBeLessThan(0.1);
    }
    // firstEdgeOf throws when a class has no road, so the call itself is the assertion.
    for (const roadClass of ['primary', 'secondary', 'residential', 'path'] as const) firstEdgeOf(roadClass);
  });

  it('is one connected graph, places included, so every trip has a route', () => {
    const neighbours = basemap.nodes.map(() => [] as number[]);
    for (const e of basemap.edges) {
      neighbours[e.from]?.push(e.to);
      neighbours[e.to]?.push(e.from);
    }
    // Flood fill from node 0 over edges taken both ways. Reaching as many nodes as exist proves
    // there is a single piece.
    const reached = new Set([0]);
    const queue = [0];
    for (let id = queue.pop(); id !== undefined; id = queue.pop())
      for (const next of neighbours[id] ?? [])
        if (!reached.has(next)) {
          reached.add(next);
          queue.push(next);
        }
    expect(reached.size).toBe(basemap.nodes.length);
    expect(new Set(basemap.places.map((p) => p.kind))).toEqual(
      new Set(['home', 'work', 'school', 'shop', 'park', 'other']),
    );
    for (const place of basemap.places) expect(reached.has(place.nodeId)).toBe(true);
    expect(basemap.places.some((p) => p.name.startsWith('科兴'))).toBe(true);

    // Runs a real path search from the first place to the last, since a connected graph must also
    // work in the routing library. More than two nodes means the trip is longer than one edge.
    const graph = createGraph<RoadNode, number>();
    for (const n of basemap.nodes) graph.addNode(n.id, n);
    for (const e of basemap.edges) graph.addLink(e.from, e.to, e.lengthM);
    const [from, to] = [basemap.places[0], basemap.places[basemap.places.length - 1]];
    const route = ngraphPath.aStar(graph).find(from?.nodeId ?? 0, to?.nodeId ?? 0);
    expect(route.length).toBeGreaterThan(2);
  });

  it('lies inside the district outline, within its bounds', () => {
    const [west, south, east, north] = basemap.bounds;
    for (const n of basemap.nodes) {
      expect(basemap.contains(n.lng, n.lat)).toBe(true);
      expect(n.lng > west && n.lng < east && n.lat > south && n.lat < north).toBe(true);
    }
    expect(basemap.district).toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
    // Shenzhen Bay, the Pearl River estuary and Futian are outside.
    expect(basemap.contains(113.97, 22.47)).toBe(false);
    expect(basemap.contains(113.8, 22.55)).toBe(false);
    expect(basemap.contains(114.06, 22.54)).toBe(false);
  });

  it.each(['primary', 'secondary', 'residential', 'path'] as const)(
    'finds the %s road a point lies on',
    (roadClass) => {
      const edge = firstEdgeOf(roadClass);
      const a = node(edge.from);
      const b = node(edge.to);
      // A third of the way from a to b: on the segment but away from its crossings, where several
      // roads are equally near and another name could win.
      const found = basemap.nearestRoad((a.lng * 2 + b.lng) / 3, (a.lat * 2 + b.lat) / 3);
      expect(found?.name).toBe(edge.name);
      expect(found?.distanceM).toBeLessThan(1);
    },
  );

  it.each([
    ['Guangzhou', 113.26, 23.13, undefined],
    ['the middle of Shenzhen Bay', 113.99, 22.45, undefined],
    ['a road node, with a 1 m reach', undefined, undefined, 1],
  ])('answers a distance within reach only (%s)', (_where, lng, lat, reachM) => {
    // Rows without coordinates use node 0, which lies on a road, so even a 1 m reach must find
    // one. The other rows leave the reach undefined, get the 500 m default and must answer null.
    const n = node(0);
    const hit = basemap.nearestRoad(lng ?? n.lng, lat ?? n.lat, reachM);
    if (lng === undefined) expect(hit?.distanceM).toBeLessThan(1);
    else expect(hit).toBeNull();
  });
});
