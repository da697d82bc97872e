/*
 * Checks the thinning of long lines by measuring it: for each zoom, every dropped point is
 * projected to pixels and compared with the segment drawn in its place. The generated line and its
 * bands are built once and shared by the zoom cases, each of which fills its own band on first
 * use.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '@/platform/map_ports';
import { LineZoomBands, worldXY } from './line_zoom_bands';

/** A winding day of 4,000 fixes ~5 m apart, with a repeated fix, a jump and three stays. */
function windingDay(): { line: LatLng[]; stays: number[] } {
  const line: LatLng[] = [];
  let latitude = 22.53;
  let longitude = 113.93;
  for (let i = 0; i < 4000; i++) {
    const heading = Math.sin(i / 150) * 1.4 + i / 900;
    latitude += Math.cos(heading) * 0.00005 + ((i * 7919) % 13) * 1e-7;
    longitude += Math.sin(heading) * 0.00005;
    if (i === 2500) longitude += 0.02;
    line.push({ latitude, longitude });
    // The repeat takes index 1201, which is also a stay, so a point at zero distance from its
    // predecessor must still be kept. Later fixes sit one index higher, making 4,001 points.
    if (i === 1200) line.push({ latitude, longitude });
  }
  return { line, stays: [17, 1201, 3333] };
}

/** Pixel distance at `zoom` from p to the segment a-b. */
function pixelsFromSegment(p: LatLng, a: LatLng, b: LatLng, zoom: number): number {
  const scale = 256 * 2 ** zoom;
  const [P, A, B] = [p, a, b].map((c) => {
    const w = worldXY(c);
    return { x: w.x * scale, y: w.y * scale };
  }) as [{ x: number; y: number }, { x: number; y: number }, { x: number; y: number }];
  const dx = B.x - A.x;
  const dy = B.y - A.y;
  const length2 = dx * dx + dy * dy;
  // Clamping to 0..1 measures to the segment's nearer end when the projection falls outside it; a
  // zero-length segment would otherwise divide by zero.
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((P.x - A.x) * dx + (P.y - A.y) * dy) / length2));
  return Math.hypot(P.x - (A.x + t * dx), P.y - (A.y + t * dy));
}

describe('LineZoomBands', () => {
  const { line, stays } = windingDay();
  const bands = new LineZoomBands(line, stays);

  it.each([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])(
    'at zoom %i keeps the ends and the stays and strays under a pixel from every point',
    (zoom) => {
      const kept = bands.indicesAt(zoom);
      expect(kept[0]).toBe(0);
      expect(kept.at(-1)).toBe(line.length - 1);
      expect(stays.every((s) => kept.includes(s))).toBe(true);
      expect(kept.length).toBeLessThan(line.length / 4);
      let worst = 0;
      for (let k = 1; k < kept.length; k++) {
        const from = kept[k - 1] ?? 0;
        const to = kept[k] ?? 0;
        for (let j = from + 1; j < to; j++) {
          const d = pixelsFromSegment(line[j], line[from], line[to], zoom);
          worst = Math.max(worst, d);
        }
      }
      expect(worst).toBeLessThanOrEqual(1);
      // The drawn line is the kept points themselves, and a fractional zoom uses the band above.
      expect(bands.at(zoom)).toEqual(kept.map((i) => line[i]));
      // Identity, not equality: 9.5 rounds up to band 10, whose index array is already cached.
      expect(bands.indicesAt(zoom - 0.5)).toBe(kept);
    },
  );

  it('leaves lines of one or two points as they are', () => {
    const two = line.slice(0, 2);
    expect([new LineZoomBands(two.slice(0, 1)).at(12), new LineZoomBands(two).at(12)]).toEqual([
      two.slice(0, 1),
      two,
    ]);
  });
});
