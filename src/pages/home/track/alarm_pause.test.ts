/*
 * Checks which track point and playback position pausePlaceAt picks for a moment, on a short track
 * whose positions come from the real computePositions.
 */
import { describe, expect, it } from 'vitest';
import { coordinatesOfPoints, computePositions } from './playback/track_positions';
import { pausePlaceAt } from './alarm_pause';

/** Four reports ten minutes apart going north, each a few steps from the next. */
const points = [0, 1, 2, 3].map((k) => ({
  latitude: 22.5 + 0.001 * k,
  longitude: 114,
  locationTime: `2026-03-02 08:${k}0:00`,
}));
const positions = computePositions(coordinatesOfPoints(points));
/** The report a pause stands on, and whether its position is that report's own. */
const pauseOf = (at: string) => {
  const place = pausePlaceAt(points, positions, at);
  // A null place passes through; otherwise the second entry is false when the position was
  // borrowed from an earlier one.
  return place && [place.point, positions.sourceIndices[place.position] === place.point];
};

describe('pausePositionAt', () => {
  // Times compare as text, so 08:15 keeps report 1 (08:10) since 08:20 is already greater.
  it.each([
    ['before the first report', '2026-03-02 07:00:00', 0],
    ['at a report', '2026-03-02 08:20:00', 2],
    ['between two reports: the earlier', '2026-03-02 08:15:00', 1],
  ])('%s stands on report %s at its own position', (_name, at, report) => {
    expect(pauseOf(at)).toEqual([report, true]);
  });

  it('after the last report: on it, beside the last position (it has none of its own)', () => {
    expect(pauseOf('2026-03-02 12:00:00')).toEqual([3, false]);
    expect(pausePlaceAt(points, positions, '2026-03-02 12:00:00')?.position).toBe(positions.count - 1);
  });

  it('a track without playback positions has none to stand on', () => {
    const two = points.slice(0, 2);
    // Two points yield a count of 0, which returns null before any report is looked for.
    expect(pausePlaceAt(two, computePositions(coordinatesOfPoints(two)), '2026-03-02 08:10:00')).toBeNull();
  });
});
