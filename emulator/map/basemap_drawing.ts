import type { LngLat } from './geo_math';
import type { RoadClass } from './basemap_types';

/** A named road drawn as one line through its nodes, in order. */
export interface RoadWay {
  name: string;
  roadClass: RoadClass;
  points: LngLat[];
  /** A grade-separated road (the ring, the coastal expressway): drawn in its own colour. */
  express?: boolean;
}

export type AreaKind = 'residential' | 'commercial' | 'industrial' | 'education' | 'park' | 'water';

/** A filled area the tiles draw (a block's landuse, a park, a lake). */
export interface MapArea {
  kind: AreaKind;
  ring: LngLat[];
  /** Shown as a label at close zooms (parks and lakes). */
  name?: string;
}

export type PoiKind = 'metro' | 'school' | 'hospital' | 'mall' | 'sport' | 'office' | 'home';

/** A point of interest drawn as a small icon with its name beside it. */
export interface MapPoi {
  kind: PoiKind;
  name: string;
  at: LngLat;
}

/** What the tile renderer draws, beside the routing graph. */
export interface BasemapDrawing {
  outline: LngLat[];
  /** Land around the district; the rest of the world is drawn as sea. */
  neighbourLand: LngLat[][];
  /** The main roads of that land: drawn only, trackers stay in the district. */
  neighbourWays: RoadWay[];
  ways: RoadWay[];
  areas: MapArea[];
  pois: MapPoi[];
}
