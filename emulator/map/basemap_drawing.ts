import type { LngLat } from './geo_math';
import type { RoadClass } from './basemap_types';

/** A named road drawn as one line through its nodes, in order. */
export interface RoadWay {
  name: string;
  roadClass: RoadClass;
  points: LngLat[];
}

export type AreaKind = 'residential' | 'commercial' | 'industrial' | 'education' | 'park' | 'water';

/** A filled area the tiles draw (a block's landuse, a park, a lake). */
export interface MapArea {
  kind: AreaKind;
  ring: LngLat[];
  /** Shown as a label at close zooms (parks and lakes). */
  name?: string;
}

/** What the tile renderer draws, beside the routing graph. */
export interface BasemapDrawing {
  outline: LngLat[];
  /** Land around the district; the rest of the world is drawn as sea. */
  neighbourLand: LngLat[][];
  ways: RoadWay[];
  areas: MapArea[];
}
