/**
 * The demo basemap as the rest of the emulator sees it: a road graph with names inside one urban
 * district, plus what the tiles draw. Coordinates here are WGS-84 (the tiles' datum); the tracker
 * simulator converts to BD-09 before storing or answering.
 */

export type RoadClass = 'primary' | 'secondary' | 'residential' | 'path';

export interface RoadNode {
  id: number;
  lng: number;
  lat: number;
}

/** One stretch of road between two nodes; roads are two-way. */
export interface RoadEdge {
  from: number;
  to: number;
  /** The road's Chinese name, e.g. "科兴路". */
  name: string;
  roadClass: RoadClass;
  lengthM: number;
}

/** A destination trackers travel to and stay at (home, office, school, mall, park...). */
export interface Place {
  name: string;
  kind: 'home' | 'work' | 'school' | 'shop' | 'park' | 'other';
  /** The road node a visit starts and ends at. */
  nodeId: number;
  /** Whether a tracker there is indoors (Wi-Fi / cell-tower fixes instead of GPS). */
  indoor: boolean;
}

export interface District {
  province: string;
  city: string;
  district: string;
}

export interface Basemap {
  readonly district: District;
  readonly nodes: readonly RoadNode[];
  readonly edges: readonly RoadEdge[];
  readonly places: readonly Place[];
  /** [west, south, east, north] of the district outline, WGS-84. */
  readonly bounds: readonly [number, number, number, number];
  /** Whether a WGS-84 point lies inside the district outline. */
  contains(lng: number, lat: number): boolean;
  /** The named road nearest to a WGS-84 point, within maxDistanceM (default 500 m). */
  nearestRoad(lng: number, lat: number, maxDistanceM?: number): { name: string; distanceM: number } | null;
}
