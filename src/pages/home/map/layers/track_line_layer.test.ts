import { describe, expect, it } from 'vitest';
import { FakeMapController } from '../../../../test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { TrackLineLayer, type TrackPin } from './track_line_layer';

const line = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ latitude: 22.5 + 0.001 * i, longitude: 114 }));
const pin = (identifier: string, i: number): TrackPin => ({
  identifier,
  position: { latitude: 22.5 + 0.001 * i, longitude: 114 },
  icon: `assets/images/zebo/map/${identifier}.png`,
});

describe('TrackLineLayer', () => {
  it('draws the line and its pins, replaces both with the next track, and takes every object away', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new TrackLineLayer(map, { color: '#2196F3', scale: 2 });
    layer.show(line(3), [pin('start', 0), pin('finish', 2), pin('stay', 1)]);
    expect([map.polylines.length, map.markers.length]).toEqual([1, 3]);
    expect(map.polylines[0]?.options.color).toBe('#2196F3');
    expect(map.marker('stay')?.options).toMatchObject({ scaleX: 2, scaleY: 2, anchor: { x: 0.5, y: 1 } });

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
});
