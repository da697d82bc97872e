/*
 * Builds the demo basemap from the outline files and a fixed seed, and hands out two views of it:
 * the road graph with its lookups, and the shapes for the tiles. Both come from one build held in
 * a module variable, so they describe the same roads whichever is asked for first.
 */
import type { Basemap } from './basemap_types';
import type { BasemapDrawing } from './basemap_drawing';
import { readDistrictOutline } from './district_outline';
import { ringBounds, ringContains } from './geo_math';
import { readNeighbourLand } from './land_outlines';
import { neighbourRoads } from './neighbour_roads';
import { RoadIndex } from './road_index';
import { generateRoadNetwork } from './road_network_generator';

/** Changing it changes every road, place and stored track: keep it fixed. */
export const BASEMAP_SEED = 20240601;
const DEFAULT_NEAREST_ROAD_M = 500;

interface LoadedBasemap {
  basemap: Basemap;
  drawing: BasemapDrawing;
}

let loaded: LoadedBasemap | undefined;

function build(): LoadedBasemap {
  const outline = readDistrictOutline();
  // Read once and used three times: by the generator, by the surrounding roads and as drawn land.
  const land = readNeighbourLand();
  const network = generateRoadNetwork(outline, BASEMAP_SEED, land);
  const bounds = ringBounds(outline);
  // Bounds are west, south, east, north, so this is the middle latitude of the district.
  const index = new RoadIndex(network.nodes, network.edges, (bounds[1] + bounds[3]) / 2);
  const basemap: Basemap = {
    district: { province: '广东省', city: '深圳市', district: '南山区' },
    nodes: network.nodes,
    edges: network.edges,
    places: network.places,
    bounds,
    // Tests the outline itself; a point inside the bounds can still be outside the district.
    contains: (lng, lat) => ringContains(outline, lng, lat),
    nearestRoad: (lng, lat, maxDistanceM = DEFAULT_NEAREST_ROAD_M) => index.nearest(lng, lat, maxDistanceM),
  };
  const drawing: BasemapDrawing = {
    outline,
    neighbourLand: land,
    neighbourWays: neighbourRoads(outline, land),
    ways: network.ways,
    areas: network.areas,
    pois: network.pois,
  };
  return { basemap, drawing };
}

function loadOnce(): LoadedBasemap {
  // If the build throws, nothing is stored and the next call builds again.
  loaded ??= build();
  return loaded;
}

/** The demo basemap: generated on first use from a fixed seed, then kept in memory. */
export function loadBasemap(): Basemap {
  return loadOnce().basemap;
}

/** What the tiles draw for the same basemap. */
export function loadBasemapDrawing(): BasemapDrawing {
  return loadOnce().drawing;
}
