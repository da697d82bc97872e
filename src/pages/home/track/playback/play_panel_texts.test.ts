/*
 * Checks the play panel's row texts and the trip figures above them, including that TripTotalsSum,
 * fed in pieces, ends with the totals tripTotals gives in one pass.
 */
import { describe, expect, it } from 'vitest';
import type { TrackData } from '@/api/track_data';
import { playPanelTexts, tripTotalsTexts } from './play_panel_texts';
import { tripTotals, TripTotalsSum } from './trip_totals';

describe('playPanelTexts', () => {
  it.each<[Partial<TrackData>, Partial<ReturnType<typeof playPanelTexts>>]>([
    [
      { locationType: 1, speed: 36 },
      { locationType: 'GPS定位', speed: '36.0km/h' },
    ],
    [
      { locationType: 2, speed: 12.5 },
      { locationType: 'WIFI定位', speed: '12.5km/h' },
    ],
    [{ locationType: 3 }, { locationType: '基站定位', speed: 'km/h' }],
    [{ locationType: 9 }, { locationType: '未知' }],
    [{}, { locationType: '', longitude: '', latitude: '', address: '', locationTime: '' }],
    [
      { latitude: 22.5, longitude: 114.0571234, locationDesc: '福田区', locationTime: '2026-12-20 08:00:00' },
      {
        latitude: '22.500000',
        longitude: '114.057123',
        address: '福田区',
        locationTime: '2026-12-20 08:00:00',
      },
    ],
  ])('%j', (point, expected) => {
    // toMatchObject compares just the rows a case names, so a case can leave the others out; the
    // device rows are checked in each.
    expect(playPanelTexts(point, { deviceName: '车', imei: '8681' })).toMatchObject({
      deviceName: '车',
      imei: '8681',
      ...expected,
    });
  });

  it('leaves the device rows empty without a device', () => {
    expect(playPanelTexts(null, {})).toMatchObject({ deviceName: '', imei: '', speed: 'km/h' });
  });
});

describe('tripTotals', () => {
  // One hour from 08:00 to 09:00 with a 600 s stop leaves 3000 s of movement. The (0, 0) entry
  // must not count, or the distance would take in two jumps across the globe.
  const day = [
    { latitude: 22.5, longitude: 114, locationTime: '2026-12-20 08:00:00' },
    { latitude: 0, longitude: 0 },
    {
      latitude: 22.51,
      longitude: 114,
      holdPoint: true,
      residenceTime: 600,
      locationTime: '2026-12-20 08:10:00',
    },
    { latitude: 22.52, longitude: 114, locationTime: '2026-12-20 09:00:00' },
  ];

  it('sums the distance, skips (0, 0), and splits the span into moving and stopped time', () => {
    const totals = tripTotals(day);
    // Two steps of 0.01° latitude, about 1112 m each, make 2224 m, shown as 2.2km; precision 0
    // allows less than half a metre of error.
    expect(totals.distanceMetres).toBeCloseTo(2 * 1111.95, 0);
    expect(totals).toMatchObject({ movingSeconds: 3000, stoppedSeconds: 600, stops: 1 });
    expect(tripTotalsTexts(totals)).toEqual(['里程 2.2km', '行驶 50分钟', '停留 10分钟', '停留点 1个']);
  });

  it.each([1, 2, 3])('summed %i points at a time, gives the totals of one pass', (size) => {
    const sum = new TripTotalsSum(day);
    while (!sum.done) sum.advance(size);
    expect(sum.result()).toEqual(tripTotals(day));
  });
});
