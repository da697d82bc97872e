import createGraph, { type Graph } from 'ngraph.graph';
import ngraphPath, { type PathFinder } from 'ngraph.path';
import type { Basemap, RoadClass, RoadNode } from '../map/basemap_types';
import { distanceM } from './geo_math';
import type { TravelProfile } from './travel_mode';

interface LinkData {
  name: string;
  roadClass: RoadClass;
  lengthM: number;
  speedKmh: number;
}

/** One stretch of a route, in travel order. */
export interface RouteLeg {
  from: RoadNode;
  to: RoadNode;
  name: string;
  lengthM: number;
  speedKmh: number;
}

/** Fastest routes on the roads a travel mode may use (a car keeps off footpaths). */
export class RoadRouter {
  private readonly graph: Graph<RoadNode, LinkData>;
  private readonly finder: PathFinder<RoadNode>;
  private readonly nodes = new Map<number, RoadNode>();
  private readonly fastestKmh: number;

  constructor(basemap: Basemap, profile: TravelProfile) {
    this.graph = createGraph<RoadNode, LinkData>();
    for (const n of basemap.nodes) this.nodes.set(n.id, n);
    this.fastestKmh = Math.max(...Object.values(profile.speedKmh));
    for (const e of basemap.edges) {
      const speedKmh = profile.speedKmh[e.roadClass];
      const a = this.nodes.get(e.from);
      const b = this.nodes.get(e.to);
      if (speedKmh === undefined || a === undefined || b === undefined || e.from === e.to) continue;
      const existing = this.graph.getLink(e.from, e.to) ?? this.graph.getLink(e.to, e.from);
      // Parallel stretches between the same two nodes: the quicker one is the road taken.
      if (existing && existing.data.lengthM / existing.data.speedKmh <= e.lengthM / speedKmh) continue;
      if (existing) this.graph.removeLink(existing);
      this.graph.addNode(e.from, a);
      this.graph.addNode(e.to, b);
      this.graph.addLink(e.from, e.to, {
        name: e.name,
        roadClass: e.roadClass,
        lengthM: e.lengthM,
        speedKmh,
      });
    }
    this.finder = ngraphPath.aStar<RoadNode, LinkData>(this.graph, {
      distance: (_from, _to, link) => link.data.lengthM / link.data.speedKmh,
      heuristic: (from, to) => distanceM(from.data, to.data) / this.fastestKmh,
    });
  }

  /** Whether the mode can reach this node at all. */
  has(nodeId: number): boolean {
    return this.graph.getNode(nodeId) !== undefined;
  }

  /** The legs from one node to another; empty when they are the same or not connected. */
  route(fromId: number, toId: number): RouteLeg[] {
    if (fromId === toId || !this.has(fromId) || !this.has(toId)) return [];
    // The finder lists the path from its end back to its start.
    const path = this.finder.find(fromId, toId).reverse();
    const legs: RouteLeg[] = [];
    for (let i = 0; i + 1 < path.length; i++) {
      const a = path[i];
      const b = path[i + 1];
      if (a === undefined || b === undefined) continue;
      const link = this.graph.getLink(a.id, b.id) ?? this.graph.getLink(b.id, a.id);
      if (!link) continue;
      // Fixes are laid on the straight stretch between the nodes, so its length is measured the same way.
      legs.push({
        from: a.data,
        to: b.data,
        name: link.data.name,
        lengthM: distanceM(a.data, b.data),
        speedKmh: link.data.speedKmh,
      });
    }
    return legs;
  }
}
