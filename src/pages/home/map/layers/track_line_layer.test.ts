/*
 * Exercises a track's line and pins together on a fake map that starts at zoom 18. Showing a track
 * draws both and subscribes to region changes; moving the region then drives the swap of line
 * coordinates and the placing of the end pins. Removing the layer ends the subscription, so later
 * moves and late pins must leave the map empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapController } from '@/test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { TrackLineLayer, type TrackPin } from './track_line_layer';

/** A zigzag north, each corner a few hundred pixels from the next: nothing to thin at zoom 18. */
const line = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ latitude: 22.5 + 0.001 * i, longitude: 114 + 0.001 * (i % 2) }));
/**
 * Building the line up to corner i and taking its last point puts the pin exactly on point i of
 * any longer line.
 */
const pin = (identifier: string, i: number): TrackPin => ({
  identifier,
  position: line(i + 1)[i] ?? { latitude: 0, longitude: 0 },
  icon: `assets/images/zebo/map/${identifier}.png`,
});
const here = { latitude: 22.5, longitude: 114 };

describe('TrackLineLayer', () => {
  it('draws the line and its pins, replaces both with the next track, and takes every object away', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new TrackLineLayer(map, { color: '#2196F3', scale: 2 });
    layer.show(line(3), [pin('start', 0), pin('finish', 2), pin('stay', 1)]);
    expect([map.polylines.length, map.markers.length]).toEqual([1, 3]);
    expect(map.polylines[0]?.options.color).toBe('#2196F3');
    expect(map.marker('stay')?.options).toMatchObject({ scaleX: 2, scaleY: 2, anchor: { x: 0.5, y: 1 } });
    // Copied before the next show, so the first track's objects can still be examined once they
    // have left the map.
    const first = [...map.polylines, ...map.markers];
    layer.show(line(5), [pin('start', 0), pin('finish', 4)]);
    expect(first.every((o) => o.removed)).toBe(true);
    expect([map.polylines[0]?.coordinates.length, map.markers.map((m) => m.identifier)]).toEqual([
      5,
      ['start', 'finish'],
    ]);
    layer.removeLine();
    expect([map.polylines.length, map.markers.length]).toEqual([0, 2]);
    layer.remove();
    expect(map.objectCount).toBe(0);
  });

  it('draws the line thinned for the zoom, swaps it when the zoom changes, and keeps its stops', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new TrackLineLayer(map, { color: '#2196F3', scale: 1 });
    // 2,001 fixes a metre apart on a road swaying a few metres, with a stop halfway.
    const road = Array.from({ length: 2001 }, (_, i) => ({
      latitude: 22.5 + 0.00001 * i,
      longitude: 114 + 0.00003 * Math.sin(i / 100),
    }));
    const stop = { ...pin('stay', 0), position: road[1000] ?? here, lineIndex: 1000 };
    layer.show(road, [stop]);
    // The polyline handle stays valid across zoom changes, because a new band replaces its
    // coordinates and not the object.
    const drawn = map.polylines[0];
    const close = drawn?.coordinates ?? [];
    expect(close.length).toBeGreaterThan(20);
    expect(close.length).toBeLessThan(400);
    map.moveRegion(here, 12);
    // At zoom 12 half a pixel is about 0.00017° of longitude, more than the road's sway of
    // 0.00003°, so just the ends and the stop's point survive.
    expect(drawn?.coordinates).toEqual([road[0], road[1000], road[2000]]);
    const far = drawn?.coordinates;
    map.moveRegion({ latitude: 22.51, longitude: 114 }, 12);
    // The same array proves that a pan within the band returns early; asking the bands again would
    // build a new one.
    expect(drawn?.coordinates).toBe(far);
    map.moveRegion(here, 18);
    expect(drawn?.coordinates).toEqual(close);
    layer.remove();
    map.moveRegion(here, 14);
    expect(map.objectCount).toBe(0);
  });

  it('stops added after the line join it where the line was told they stand, and none once removed', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new TrackLineLayer(map, { color: '#2196F3', scale: 1 });
    // A straight road north: at zoom 12 only its ends and the stop's point are left.
    const road = Array.from({ length: 101 }, (_, i) => ({ latitude: 22.5 + 0.00001 * i, longitude: 114 }));
    // The map is still at zoom 18, but the fitted zoom decides the first drawing. Index 40 is
    // given now because pins added later do not change the line's kept points.
    layer.show(road, [], { fittedZoom: 12, fixed: [40] });
    expect(map.polylines[0]?.coordinates).toEqual([road[0], road[40], road[100]]);
    layer.addPins([{ ...pin('stay', 0), position: road[40] ?? here, lineIndex: 40 }]);
    expect(map.markers.map((m) => m.identifier)).toEqual(['stay']);
    layer.remove();
    layer.addPins([pin('late', 1)]);
    expect(map.objectCount).toBe(0);
  });

  // The pins are 28 × 1.3 = 36.4 pixels wide. At zoom 18, 0.001° of latitude here is about 202
  // pixels, so those pins stand apart; at zoom 10 it is under one pixel, so they go side by side.
  it.each([
    ['a day that ends where it began', 0, { x: 1, y: 1 }, { x: 0, y: 1 }],
    ['a day that ends a street away', 0.001, { x: 0.5, y: 1 }, { x: 0.5, y: 1 }],
  ])(
    '%s: start and finish pins side by side only while they would cover each other',
    (_, apart, start, finish) => {
      const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
      const layer = new TrackLineLayer(map, { color: '#2196F3', scale: 1.3 });
      const end = { latitude: here.latitude + apart, longitude: here.longitude };
      layer.show(
        [here, { latitude: 22.51, longitude: 114.01 }, end],
        [
          { ...pin('startMarker', 0), position: here, end: 'start' },
          { ...pin('finishMarker', 2), position: end, end: 'finish' },
        ],
      );
      expect([map.marker('startMarker')?.options.anchor, map.marker('finishMarker')?.options.anchor]).toEqual(
        [start, finish],
      );
      // Zoomed out far enough, any two ends a street apart stand side by side.
      map.moveRegion(here, 10);
      // Looked up afresh, since changing the arrangement removes both end markers and adds new
      // ones.
      expect(map.marker('startMarker')?.options.anchor).toEqual({ x: 1, y: 1 });
      expect(map.markers).toHaveLength(2);
    },
  );
});
