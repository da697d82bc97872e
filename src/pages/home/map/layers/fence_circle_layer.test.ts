/*
 * Checks that a fence and its centre dot are drawn, changed and removed as a pair. Both circles
 * come from a single show call, and a second call updates them in place, so the map never holds
 * more than two.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapController } from '@/test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { FenceCircleLayer } from './fence_circle_layer';

const circles = (map: FakeMapController) =>
  map.circles.map((c) => ({ center: c.current.center, radius: c.current.radius, z: c.current.zIndex }));
const here = { latitude: 22.5, longitude: 114 };
const there = { latitude: 22.6, longitude: 114.1 };

describe('FenceCircleLayer', () => {
  it('draws the fence under its centre dot, moves and resizes both, and takes both away', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new FenceCircleLayer(map);
    layer.show(here, 200);
    // The dot's radius is derived from the fence's: 200 × 0.1 gives 20, and 500 × 0.1 gives 50
    // below.
    expect([layer.isShown, circles(map)]).toEqual([
      true,
      [
        { center: here, radius: 200, z: 10 },
        { center: here, radius: 20, z: 20 },
      ],
    ]);
    layer.show(there, 500);
    expect(circles(map)).toEqual([
      { center: there, radius: 500, z: 10 },
      { center: there, radius: 50, z: 20 },
    ]);
    layer.remove();
    expect([layer.isShown, map.objectCount]).toEqual([false, 0]);
  });
});
