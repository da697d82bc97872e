/*
 * Runs the accuracy circle layer against a fake map, checking which fixes get a circle, that a
 * redraw replaces the old ones, and the cap.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapController } from '@/test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { AccuracyCircleLayer, MAX_ACCURACY_CIRCLES } from './accuracy_circle_layer';

const at = (locationType: number, k = 0) => ({ latitude: 22.5 + k / 1000, longitude: 114, locationType });

describe('AccuracyCircleLayer', () => {
  it('circles Wi-Fi and cell-tower fixes by their accuracy, never satellite ones, and redraws from scratch', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new AccuracyCircleLayer(map);
    // Only the middle two are drawn: type 1 has no radius, and the last point has a radius but no
    // coordinates.
    layer.show([at(1), at(2), at(3), { locationType: 2 }]);
    expect(map.circles.map((c) => [c.current.center.latitude, c.current.radius])).toEqual([
      [22.5, 60],
      [22.5, 500],
    ]);
    layer.show([at(2)]);
    expect(map.objectCount).toBe(1);
    // 305 drawable points, so the loop stops at 300.
    layer.show(Array.from({ length: MAX_ACCURACY_CIRCLES + 5 }, (_, k) => at(2, k)));
    expect(layer.count).toBe(MAX_ACCURACY_CIRCLES);
    layer.remove();
    expect(map.objectCount).toBe(0);
  });
});
