/*
 * Follows the phone's position symbol from switched on, through one fix, to hidden again. The
 * layer holds no state of its own, so the checks read everything back from the fake map.
 */
import { describe, expect, it } from 'vitest';
import type { UserLocationStyle } from '@/platform/map_ports';
import { FakeMapController } from '@/test_support/fake_map';
import { SCREEN_MAP_OPTIONS } from '../screen_map_options';
import { PhoneLocationLayer } from './phone_location_layer';

const STYLE: UserLocationStyle = {
  icon: 'assets/images/zebo/map/phone_location.png',
  showDirection: true,
  showAccuracyCircle: true,
  accuracyFillColor: '#333388ff',
  accuracyStrokeColor: '#3388ff',
  accuracyStrokeWidth: 1,
  belowOverlays: true,
};

describe('PhoneLocationLayer', () => {
  it('shows the phone symbol, moves it with each fix in its style, and hides it', () => {
    const map = new FakeMapController(null, SCREEN_MAP_OPTIONS);
    const layer = new PhoneLocationLayer(map, STYLE);
    layer.add();
    expect(map.objectCount).toBe(1);
    // The fix's radius arrives as the horizontal accuracy. Speed and vertical accuracy are absent
    // here and pass through as undefined, which toEqual ignores. The style is sent again with each
    // fix.
    layer.update({ latitude: 22.5, longitude: 114, radius: 15, course: 90, altitude: 20 });
    expect([map.userLocation, map.userLocationStyle]).toEqual([
      { position: { latitude: 22.5, longitude: 114 }, horizontalAccuracy: 15, course: 90, altitude: 20 },
      STYLE,
    ]);
    layer.remove();
    expect(map.objectCount).toBe(0);
  });
});
