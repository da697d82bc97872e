/*
 * Checks properties of the generated basemap instead of exact coordinates: road lengths, the
 * variety of blocks, where points of interest stand and where the surrounding roads run. The
 * drawing supplies the shapes, and the routing side of the same build answers whether a point is
 * inside the district and how far the nearest road is.
 */
import { describe, expect, it } from 'vitest';
import type { PoiKind } from './basemap_drawing';
import { distanceM, ringContains } from './geo_math';
import { loadBasemap, loadBasemapDrawing } from './load_basemap';
import { COASTAL_EXPRESSWAY_NAME, DIAGONAL_ROAD_NAMES, RING_ROAD_NAME } from './map_names';
import { metresPerDegreeLat, metresPerDegreeLng } from './geo_math';

const basemap = loadBasemap();
const drawing = loadBasemapDrawing();

/** A block's area in square metres (shoelace, in a local flat frame). */
function areaM2(ring: ReadonlyArray<readonly [number, number]>): number {
  const kx = metresPerDegreeLng(ring[0]?.[1] ?? 0);
  const ky = metresPerDegreeLat();
  let sum = 0;
  ring.forEach((p, i) => {
    // The modulo joins the last corner back to the first, so rings need not repeat their starting
    // point.
    const q = ring[(i + 1) % ring.length] ?? p;
    // A 100 m by 50 m rectangle adds 0, 5000, 5000 and 0; half of that is 5000 square metres. The
    // sign depends on the winding, hence the absolute value below.
    sum += p[0] * kx * (q[1] * ky) - q[0] * kx * (p[1] * ky);
  });
  return Math.abs(sum) / 2;
}

describe('the basemap reads as a city map', () => {
  it('has a closed ring road, an expressway and slanted arterials over a kilometre long', () => {
    // Adds up all ways of that name, so a road drawn in several pieces counts in full. After
    // slice(1), index i points at the node before p.
    const lengthOf = (name: string): number =>
      drawing.ways
        .filter((w) => w.name === name)
        .reduce(
          (sum, w) => sum + w.points.slice(1).reduce((s, p, i) => s + distanceM(w.points[i] ?? p, p), 0),
          0,
        );
    const ring = drawing.ways.filter((w) => w.name === RING_ROAD_NAME);
    expect(ring.length).toBe(1);
    // The two fallback points lie far apart, so a ring without points fails instead of passing as
    // closed.
    expect(distanceM(ring[0]?.points[0] ?? [0, 0], ring[0]?.points.at(-1) ?? [1, 1])).toBeLessThan(1);
    expect(ring[0]?.express).toBe(true);
    expect(lengthOf(COASTAL_EXPRESSWAY_NAME)).toBeGreaterThan(4000);
    for (const name of DIAGONAL_ROAD_NAMES) expect(lengthOf(name)).toBeGreaterThan(1000);
  });

  it('has blocks of uneven size and shape, and none lies in a lake', () => {
    const blocks = drawing.areas.filter((a) => a.kind !== 'park' && a.kind !== 'water');
    const sizes = blocks.map((a) => areaM2(a.ring));
    const mean = sizes.reduce((s, v) => s + v, 0) / sizes.length;
    // Standard deviation over mean, so it has no unit: blocks of 5000 and 15000 square metres give
    // 5000 / 10000 = 0.5.
    const spread = Math.sqrt(sizes.reduce((s, v) => s + (v - mean) ** 2, 0) / sizes.length) / mean;
    expect(spread).toBeGreaterThan(0.35);
    // Three-cornered rings come from cells cut by a diagonal road.
    expect(blocks.filter((a) => a.ring.length === 3).length).toBeGreaterThan(50);
    const lakes = drawing.areas.filter((a) => a.kind === 'water');
    for (const block of blocks) {
      // The mean of the corners stands for the block, so an edge that reaches over a shore is not
      // caught here.
      const [x, y] = [
        block.ring.reduce((s, p) => s + p[0], 0) / block.ring.length,
        block.ring.reduce((s, p) => s + p[1], 0) / block.ring.length,
      ];
      expect(lakes.some((l) => ringContains(l.ring, x, y))).toBe(false);
    }
  });

  it('shows stations, schools, hospitals and malls beside the roads, not on them', () => {
    const kinds = new Set(drawing.pois.map((p) => p.kind));
    for (const kind of ['metro', 'school', 'hospital', 'mall'] as PoiKind[])
      expect(kinds.has(kind)).toBe(true);
    const placeNames = new Set(basemap.places.map((p) => p.name));
    for (const poi of drawing.pois) {
      expect(basemap.contains(poi.at[0], poi.at[1])).toBe(true);
      // With no road within the default 500 m this is undefined, which fails the check too.
      expect(basemap.nearestRoad(poi.at[0], poi.at[1])?.distanceM).toBeGreaterThan(15);
      // Metro stations are exempt: their names need not be among the places trackers visit.
      if (poi.kind !== 'metro') expect(placeNames.has(poi.name)).toBe(true);
    }
  });

  it('draws the main roads of the land around the district, never in it or at sea', () => {
    expect(drawing.neighbourWays.length).toBeGreaterThan(20);
    // Tests the nodes of each way, not the stretches between them.
    for (const way of drawing.neighbourWays)
      for (const [lng, lat] of way.points) {
        expect(basemap.contains(lng, lat)).toBe(false);
        expect(drawing.neighbourLand.some((ring) => ringContains(ring, lng, lat))).toBe(true);
      }
  });
});
