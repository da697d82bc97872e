/*
 * Drives the alarm pin layer on a fake map through one sequence: draw two pins, tap one, replace
 * both, then clear. The steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapController } from '@/test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { ALARM_MARK_ICON, AlarmMarksLayer, type AlarmMark } from './alarm_marks_layer';

/**
 * Collects the keys of tapped marks; it is shared by the whole file and not reset.
 */
const tapped: string[] = [];
const mark = (key: string, k: number): AlarmMark => ({
  key,
  position: { latitude: 22.5 + k / 1000, longitude: 114 },
  onTap: () => tapped.push(key),
});

describe('AlarmMarksLayer', () => {
  it('pins each alarm at its place, the later on top, answers a tap with its own mark, and redraws and goes as a whole', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new AlarmMarksLayer(map, 2);
    layer.show([mark('08:00 sos', 0), mark('09:00 lowPower', 1)]);
    expect(map.markers.map((m) => [m.identifier, m.position.latitude])).toEqual([
      ['alarmMark_08:00 sos', 22.5],
      ['alarmMark_09:00 lowPower', 22.501],
    ]);
    expect(map.markers[0]?.options).toMatchObject({
      icon: ALARM_MARK_ICON,
      scaleX: 2,
      anchor: { x: 0.5, y: 1 },
    });
    map.marker('alarmMark_09:00 lowPower')?.tap();
    expect(tapped).toEqual(['09:00 lowPower']);
    // Copied before the redraw, so the two old pins can still be checked afterwards.
    const first = [...map.markers];
    layer.show([mark('10:00 vibration', 2)]);
    expect(first.every((m) => m.removed)).toBe(true);
    expect(layer.count).toBe(1);
    layer.remove();
    expect(map.objectCount).toBe(0);
    // An empty list after a removal is valid and adds nothing to the map.
    layer.show([]);
    expect(map.objectCount).toBe(0);
  });
});
