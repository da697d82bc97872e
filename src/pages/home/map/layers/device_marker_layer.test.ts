/*
 * Drives one marker layer through its whole life against a fake map and checks what the map holds
 * after each step. The layer adds a marker on the first show and updates that same marker
 * afterwards, so the handle fetched once keeps reflecting later calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapController } from '@/test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { DeviceMarkerLayer } from './device_marker_layer';

const ONLINE = 'assets/images/zebo/map/car_online.png';
const ASLEEP = 'assets/images/zebo/map/car_sleep.png';
const here = { latitude: 22.5, longitude: 114 };
const there = { latitude: 22.6, longitude: 114.1 };

describe('DeviceMarkerLayer', () => {
  it('draws one marker at its scale, moves and repaints it, and takes it away', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new DeviceMarkerLayer(map, { identifier: 'deviceMarker', scale: 1.5 });
    layer.move(here);
    expect([layer.isShown, map.objectCount]).toEqual([false, 0]);

    layer.show(here, ONLINE);
    const marker = map.marker('deviceMarker');
    expect(marker?.options).toMatchObject({ position: here, icon: ONLINE, scaleX: 1.5, scaleY: 1.5 });
    // No anchor is passed, so the marker's placement is left to the map's own default.
    expect(marker?.options.anchor).toBeUndefined();
    layer.show(there, ASLEEP);
    layer.move(here);
    expect([map.objectCount, marker?.icon, marker?.positions]).toEqual([1, ASLEEP, [here, there, here]]);

    layer.remove();
    expect([layer.isShown, map.objectCount, marker?.removed]).toEqual([false, 0, true]);
    // Removal cleared the layer's reference, so this show adds a new marker under the same
    // identifier.
    layer.show(there, ONLINE);
    expect(map.marker('deviceMarker')?.position).toEqual(there);
  });
});
