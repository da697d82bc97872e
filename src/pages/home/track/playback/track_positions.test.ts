/*
 * Checks how a track is stepped into playback positions, first on single segments by direction,
 * then on whole tracks, and last in stretches. Small helpers turn latitude and longitude pairs
 * into a track and the resulting columns back into pairs. Coordinates computed by stepping are
 * compared to nine decimals because the steps gather rounding errors, while segment and source
 * indices must match exactly. The stretch tests take computePositions as their reference, so they
 * show agreement with one pass rather than values of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  computePositions,
  coordinatesOfPoints,
  PositionsInStretches,
  type TrackPositions,
} from './track_positions';

type Pt = [number, number];
const track = (...pts: Pt[]) =>
  coordinatesOfPoints(pts.map(([latitude, longitude]) => ({ latitude, longitude })));
const coords = (p: TrackPositions): Pt[] =>
  Array.from(p.latitudes, (lat, i) => [lat, p.longitudes[i] ?? NaN]);
/** A third point after the segment under test, so the track has more than two points. */
const TAIL: Pt = [30, 120];

function expectCoords(actual: Pt[], expected: Pt[]): void {
  // The loop below runs over the actual positions only, so without this check a result that stops
  // short would pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([lat, lon], i) => {
    expect(lat).toBeCloseTo(expected[i]?.[0] ?? NaN, 9);
    expect(lon).toBeCloseTo(expected[i]?.[1] ?? NaN, 9);
  });
}

describe('computePositions of the first segment', () => {
  // A line with a slope records a position and then moves, which gives the copy of the start. An
  // east-west line moves first, so it has no copy and can overshoot: 114.0009 is not yet past
  // 114.00115, so 114.0012 is still recorded. In the diagonal case the step splits into 0.0003 ×
  // 0.75 / 1.25 = 0.00018 of latitude and 0.00024 of longitude.
  it.each<{ name: string; a: Pt; b: Pt; expected: Pt[]; sources: number[] }>([
    {
      name: 'north-south: the start, its copy, then latitude steps of 0.0003',
      a: [22.5, 114],
      b: [22.50115, 114],
      expected: [
        [22.5, 114],
        [22.5, 114],
        [22.5003, 114],
        [22.5006, 114],
        [22.5009, 114],
      ],
      sources: [0, -1, -1, -1, -1],
    },
    {
      name: 'south-bound: steps downwards',
      a: [22.5, 114],
      b: [22.49945, 114],
      expected: [
        [22.5, 114],
        [22.5, 114],
        [22.4997, 114],
      ],
      sources: [0, -1, -1],
    },
    {
      name: 'east-west: no copy, the first step already 0.0003 east, the last one past the end',
      a: [22.5, 114],
      b: [22.5, 114.00115],
      expected: [
        [22.5, 114],
        [22.5, 114.0003],
        [22.5, 114.0006],
        [22.5, 114.0009],
        [22.5, 114.0012],
      ],
      sources: [0, -1, -1, -1, -1],
    },
    {
      name: 'diagonal (slope 0.75): 0.0003 along the line',
      a: [22.5, 114],
      b: [22.5006, 114.0008],
      expected: [
        [22.5, 114],
        [22.5, 114],
        [22.50018, 114.00024],
        [22.50036, 114.00048],
        [22.50054, 114.00072],
      ],
      sources: [0, -1, -1, -1, -1],
    },
    {
      name: 'a step at exactly (0, 0) is dropped',
      a: [-0.0003, 0],
      b: [0.00045, 0],
      expected: [
        [-0.0003, 0],
        [-0.0003, 0],
        [0.0003, 0],
      ],
      sources: [0, -1, -1],
    },
  ])('$name', ({ a, b, expected, sources }) => {
    const all = computePositions(track(a, b, TAIL));
    // Positions come out in segment order, so those of segment 0 are a prefix and their number is
    // enough to cut off the tail's.
    const first = Array.from(all.segmentStarts).filter((k) => k === 0).length;
    expectCoords(coords(all).slice(0, first), expected);
    expect(Array.from(all.sourceIndices.subarray(0, first))).toEqual(sources);
  });
});

describe('computePositions of whole tracks', () => {
  it('gives nothing for one or two points', () => {
    expect(computePositions(track([22.5, 114])).count).toBe(0);
    expect(computePositions(track([22.5, 114], [22.6, 114.1])).count).toBe(0);
  });

  it('puts the end point itself in when a step lands on it exactly', () => {
    const p = computePositions(track([22.5, 114], [22.5, 114.0003], TAIL));
    // Only two entries are compared because landing on the end does not stop the stepping: the
    // loop breaks past the end, so one more step, to 114.0006, follows.
    expect(Array.from(p.sourceIndices.subarray(0, 2))).toEqual([0, 1]);
  });

  it('sets up the segment after a duplicated point from its own ends (no northward run)', () => {
    // The next point lies south-west: the segment must head there, carrying point 1's identity.
    const p = computePositions(track([22.5, 114], [22.5, 114], [22.4994, 113.9992]));
    // Segment 0 has no length and gives its point alone. Segment 1 gives its start, the copy and
    // three steps, as the next latitude, 22.49928, is already below the end at 22.4994.
    expect(Array.from(p.segmentStarts)).toEqual([0, 1, 1, 1, 1, 1]);
    expect(p.sourceIndices[0]).toBe(0);
    expect(p.sourceIndices[1]).toBe(1);
    expectCoords(coords(p).slice(1), [
      [22.5, 114],
      [22.5, 114],
      [22.49982, 113.99976],
      [22.49964, 113.99952],
      [22.49946, 113.99928],
    ]);
  });

  it('ends a segment too flat for its latitude to move, at length / 0.0003 + 2 steps', () => {
    const next = 22.5 + 4e-15; // the next double above 22.5: each latitude step is below its resolution
    // The latitude stays at 22.5 and never passes the end, and on a sloped line the longitude is
    // derived, not moved, so neither end check fires and only the step limit stops the loop.
    const p = computePositions(track([22.5, 114], [next, 114.003], [next, 114.003]));
    // The one taken off is the segment's start, which is recorded before the stepping begins.
    const steps = Array.from(p.segmentStarts).filter((k) => k === 0).length - 1;
    expect(steps).toBe(Math.floor(Math.hypot(4e-15, 0.003) / 0.0003) + 2);
    // The last two points are equal, so segment 1 adds one position; with the start of segment 0
    // that makes the 2.
    expect(p.count).toBe(steps + 2);
  });
});

describe('PositionsInStretches', () => {
  // A repeated point, a step landing on its end exactly, a step at (0, 0) and a plain diagonal.
  const mixed = track(
    [22.5, 114],
    [22.5, 114],
    [22.5, 114.0003],
    [-0.0003, 0],
    [0.00045, 0],
    [22.5006, 114.0008],
    [22.5, 114],
  );
  const columns = (p: TrackPositions) =>
    [p.latitudes, p.longitudes, p.segmentStarts, p.sourceIndices].map((c) => Array.from(c));

  it.each([1, 2, 4, 100])('stretches of %i segments together give the positions of one pass', (size) => {
    const stretches = new PositionsInStretches(mixed);
    let tasks = 0;
    while (!stretches.done) {
      stretches.advance(size);
      tasks++;
    }
    // Seven points make six segments, so the sizes 1, 2, 4 and 100 take 6, 3, 2 and 1 tasks.
    expect(tasks).toBe(Math.ceil(6 / size));
    expect(columns(stretches.result())).toEqual(columns(computePositions(mixed)));
  });

  it('finishes the segments left when the positions are asked for midway', () => {
    const stretches = new PositionsInStretches(mixed);
    stretches.advance(2);
    // Four segments are still open here; result() steps along them before it cuts the columns to
    // their count.
    expect(columns(stretches.result())).toEqual(columns(computePositions(mixed)));
  });
});
