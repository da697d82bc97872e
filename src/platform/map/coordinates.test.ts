/*
 * Checks the datum conversions by going there and back and by the size of the shift between
 * datums. Distances are measured in metres, so the limits mean the same at different latitudes.
 * The sample places all lie inside China, where the shifts apply.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../map_ports';
import {
  bd09ToDatum,
  bd09ToGcj02,
  bd09ToWgs84,
  datumToBd09,
  wgs84ToBd09,
  type TileDatum,
} from './coordinates';

/**
 * Uses the mean latitude of the two points, so swapping them gives the same distance.
 */
function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  return Math.hypot(x, (b.latitude - a.latitude) * rad) * 6_371_000;
}

const PLACES: Array<[string, LatLng]> = [
  ['Beijing, the map default', { latitude: 39.917215, longitude: 116.380341 }],
  ['Shenzhen Nanshan', { latitude: 22.5333, longitude: 113.9305 }],
  ['Urumqi', { latitude: 43.8256, longitude: 87.6168 }],
];
const DATUMS: TileDatum[] = ['WGS84', 'GCJ02'];

describe('coordinates', () => {
  // Three places times two datums make six cases. The datum comes before the place because the
  // title's placeholders are filled in argument order.
  it.each(PLACES.flatMap(([name, place]) => DATUMS.map((datum) => [name, datum, place] as const)))(
    '%s: BD-09 to %s and back stays within 1 cm',
    (_name, datum, place) => {
      const back = datumToBd09(bd09ToDatum(place, datum), datum);
      // Tighter than the roughly 8 cm error of the uncorrected inverse, so dropping the correction
      // steps would show here.
      expect(metresBetween(place, back)).toBeLessThan(0.01);
    },
  );

  it('puts the same numbers read as BD-09 about 1.4 km from where WGS-84 puts them', () => {
    const place: LatLng = { latitude: 39.917215, longitude: 116.380341 };
    const shifted = metresBetween(place, bd09ToWgs84(place));
    expect(shifted).toBeGreaterThan(1200);
    expect(shifted).toBeLessThan(1600);
    // GCJ-02 lies between the two: Baidu's offset is applied on top of it.
    expect(metresBetween(place, bd09ToGcj02(place))).toBeLessThan(shifted);
  });

  it('turns a browser fix (WGS-84) into BD-09, the inverse of BD-09 to WGS-84', () => {
    const place: LatLng = { latitude: 22.5333, longitude: 113.9305 };
    const wgs = bd09ToWgs84(place);
    expect(metresBetween(wgs84ToBd09(wgs.latitude, wgs.longitude), place)).toBeLessThan(0.01);
  });

  it('returns [lng, lat] in the datum', () => {
    const [lng, lat] = bd09ToDatum({ latitude: 39.917215, longitude: 116.380341 }, 'WGS84');
    // A swapped pair would put about 39.9 here and fail.
    expect(lng).toBeGreaterThan(116.3);
    expect(lat).toBeGreaterThan(39.9);
    expect(lat).toBeLessThan(40);
  });
});
